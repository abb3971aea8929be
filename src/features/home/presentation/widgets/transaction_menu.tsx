import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import { PaletteColors } from '../../../../app/app_colors';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import { fixedTexts } from '../../../../l10n/fixed_texts';

/** The "more" button of an entry row with its two choices. */
export function TransactionMenu({
  onEdit,
  onDelete,
}: {
  onEdit: () => void;
  onDelete: () => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built on the first opening and kept for its closing animation: a closed menu
  // draws nothing, and a row that builds one costs the list its first paint.
  const [opened, setOpened] = useState(false);
  if (anchor !== null && !opened) setOpened(true);
  usePopGuard(() => setAnchor(null), anchor !== null);
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton
        aria-label={fixedTexts.moreOptions}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: PaletteColors.grey, mr: -1 }}
      >
        <MoreVert />
      </IconButton>
      {opened && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={() => choose(onEdit)}>
            <ListItemIcon>
              <Edit fontSize="small" />
            </ListItemIcon>
            <ListItemText>{fixedTexts.edit}</ListItemText>
          </MenuItem>
          <MenuItem onClick={() => choose(onDelete)} sx={{ color: PaletteColors.red }}>
            <ListItemIcon sx={{ color: PaletteColors.red }}>
              <Delete fontSize="small" />
            </ListItemIcon>
            <ListItemText>{fixedTexts.delete}</ListItemText>
          </MenuItem>
        </Menu>
      )}
    </>
  );
}
