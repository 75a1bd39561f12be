/**
 * The active-status green as text on the light card: #34C759 reads at 2.2:1 on white, this
 * shade of it (same hue and saturation) at 4.6:1. The dot keeps the green itself.
 */
export const activeGreenOnLight = "#23873C";
