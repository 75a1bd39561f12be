/** The app's name and version as the technician sees them and as its backups record them. */
export const appName = "Toviraservice";
export const appVersion = "1.0.0";
