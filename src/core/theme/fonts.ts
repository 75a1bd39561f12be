// oxlint-disable import/no-unassigned-import -- each style sheet registers its font face on import
// Latin subsets only: the full families would put every script's files in the offline cache.
import "@fontsource/poppins/latin-400.css";
import "@fontsource/poppins/latin-500.css";
import "@fontsource/poppins/latin-600.css";
import "@fontsource/poppins/latin-700.css";
