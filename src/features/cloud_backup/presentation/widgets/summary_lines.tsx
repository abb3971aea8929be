import Typography from '@mui/material/Typography';
import { countText } from '../../../../l10n/count_text';
import type { ListSummary } from '../../data/list_summary';

/** A list as the user picks it: "{count} entries" and, below, the span of its dates. */
export function SummaryLines({
  labels,
  summary,
}: {
  labels: readonly [one: string, other: string];
  summary: ListSummary;
}) {
  return (
    <>
      <Typography sx={{ fontWeight: 'bold' }}>
        {countText(labels[0], labels[1], summary.count)}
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
