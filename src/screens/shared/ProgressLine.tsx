import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";

/** A long piece of work: what is being done, and how far it is, for the eye and the ear. */
export function ProgressLine({
  label,
  fraction,
}: {
  readonly label: string;
  readonly fraction: number;
}) {
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <Box sx={{ py: 1 }}>
      <Typography variant="bodyMD" component="p" sx={{ mb: 1.5 }}>
        {label}
      </Typography>
      <LinearProgress variant="determinate" value={percent} aria-label={label} />
      <Typography variant="bodyXS" component="p" sx={{ mt: 1, textAlign: "end" }} aria-hidden>
        {`${percent}%`}
      </Typography>
    </Box>
  );
}
