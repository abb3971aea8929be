import Typography from '@mui/material/Typography';
import type { ListSummary } from '../../data/list_summary';

/** A list as the user picks it: "{count} entries" and, below, the span of its dates. */
export function SummaryLines({ label, summary }: { label: string; summary: ListSummary }) {
  return (
    <>
      <Typography sx={{ fontWeight: 'bold' }}>
        {label.replace('{count}', String(summary.count))}
      </Typography>
      {summary.firstDate !== null && (
        <Typography sx={{ fontSize: 14, mb: 1 }}>
          {summary.firstDate === summary.lastDate
            ? summary.firstDate
            : `${summary.firstDate} – ${summary.lastDate}`}
        </Typography>
      )}
    </>
  );
}
