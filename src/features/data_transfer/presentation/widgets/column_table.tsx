/*
 * Shows the first data rows of a table under one menu per column, in which the user says what the
 * column holds. Roles and header line are read from the view's choices and not kept here: a
 * changed menu builds new choices with withRole and hands them to view.change. The naming of
 * columns and roles is exported for use outside the table.
 */
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../../../l10n/app_localizations';
import { columnRoles, withRole, type ColumnRole } from '../../data/import_mapping';
import type { ImportTableView } from '../../data/import_protocol';
import { fillText } from '../../../../l10n/count_text';
import { stepMenuStyle } from './step_menu_style';
import type { ImportStepView } from './use_transfer_view';

/**
 * `satisfies` turns a role without an entry, or a key the texts do not have, into a type error,
 * and keeps the exact key types for the lookup below.
 */
const roleTextKeys = {
  ignore: 'roleIgnore',
  date: 'roleDate',
  description: 'roleDescription',
  note: 'roleNote',
  amount: 'roleAmount',
  moneyOut: 'roleMoneyOut',
  moneyIn: 'roleMoneyIn',
  direction: 'roleDirection',
  account: 'roleAccount',
} as const satisfies Record<ColumnRole, keyof AppLocalizations>;

export function roleText(texts: AppLocalizations, role: ColumnRole): string {
  return texts[roleTextKeys[role]];
}

/** A column's name as the user sees it: its header cell, or its number without a header. */
export function columnName(
  texts: AppLocalizations,
  table: ImportTableView,
  headerLine: number | null,
  column: number,
): string {
  // A header row shorter than the table and a cell of blanks both end as an empty string here.
  const cell = headerLine === null ? '' : (table.rows[headerLine]?.[column] ?? '').trim();
  // `||` lets that empty string fall through to the number, which `??` would not. Columns count
  // from 0 in the code and from 1 on the screen, so column 2 is shown as 3.
  return cell || fillText(texts.columnNumber, { column: column + 1 });
}

const dataRowsShown = 5;
// The table scrolls sideways inside itself; the page around it keeps its width.
const scrollerStyle = { overflowX: 'auto', maxWidth: '100%', my: 1 } as const;
const menuCellStyle = { minWidth: 150, maxWidth: 220, verticalAlign: 'bottom', px: 1 } as const;
// The file's own name of the column, above its menu: a long one wraps rather than being cut, as
// it would be as the menu's floating label.
const columnNameStyle = {
  fontWeight: 'bold',
  fontSize: 13,
  mb: 0.75,
  overflowWrap: 'anywhere',
} as const;
/**
 * Values stay on one line and are cut, so a long field makes neither its row tall nor its column
 * wide.
 */
const valueCellStyle = {
  whiteSpace: 'nowrap',
  maxWidth: 220,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  px: 1,
} as const;
const lineCellStyle = { px: 1, color: 'text.secondary' } as const;
// Level with the text of the menus beside it, below the column names.
const lineHeaderStyle = { ...lineCellStyle, verticalAlign: 'bottom', pb: '17px' } as const;

/** The first rows of the file under a menu per column saying what the column is taken for. */
export function ColumnTable({ view }: { view: ImportStepView }) {
  const texts = useAppLocalizations();
  // Ties each menu to the name above it through aria-labelledby; the ids stay distinct if the
  // table is on a page twice.
  const nameId = useId();
  const { table, choices } = view.step;
  // The hooks stand above this return, since React needs them called in the same order on each
  // render.
  if (!table) return null;
  // The header line is an index into the rows: with the header at 1, the rows from 2 to 6 are
  // shown and those above it are left out.
  const start = choices.headerLine === null ? 0 : choices.headerLine + 1;
  const rows = table.rows.slice(start, start + dataRowsShown);
  // Cut at the same bounds as the rows, so that one index fits both; the line also serves as the
  // row's key.
  const lines = table.lines.slice(start, start + dataRowsShown);
  // Counted from the table's width rather than from a row, so a short row gets empty cells and no
  // column goes without a menu.
  const columns = Array.from({ length: table.width }, (_, column) => column);
  return (
    <Box sx={scrollerStyle} role="region" aria-label={texts.firstRowsLabel} tabIndex={0}>
      <Table size="small">
        <TableHead>
          <TableRow>
            <TableCell sx={lineHeaderStyle}>{texts.tableLineHeader}</TableCell>
            {columns.map((column) => (
              <TableCell key={column} sx={menuCellStyle}>
                <Box id={`${nameId}-${column}`} sx={columnNameStyle}>
                  {columnName(texts, table, choices.headerLine, column)}
                </Box>
                <TextField
                  select
                  fullWidth
                  size="small"
                  sx={stepMenuStyle}
                  value={choices.roles[column] ?? 'ignore'}
                  onChange={(event) =>
                    view.change(withRole(choices, column, event.target.value as ColumnRole))
                  }
                  slotProps={{
                    select: { native: true },
                    htmlInput: { 'aria-labelledby': `${nameId}-${column}` },
                  }}
                >
                  {columnRoles.map((role) => (
                    <option key={role} value={role}>
                      {roleText(texts, role)}
                    </option>
                  ))}
                </TextField>
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((fields, index) => (
            <TableRow key={lines[index]}>
              <TableCell sx={lineCellStyle}>{lines[index]}</TableCell>
              {columns.map((column) => (
                <TableCell key={column} sx={valueCellStyle}>
                  {fields[column] ?? ''}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}
