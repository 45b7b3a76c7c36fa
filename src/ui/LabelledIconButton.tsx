import { IconButton, Tooltip, type IconButtonProps } from '@mui/material';
import type { ReactNode } from 'react';

export interface LabelledIconButtonProps {
  /** The button's accessible name, and its tooltip where it has one. */
  label: string;
  icon: ReactNode;
  onClick: IconButtonProps['onClick'];
  color?: IconButtonProps['color'];
  /** False for a button that shows no tooltip. */
  tooltip?: boolean;
  sx?: IconButtonProps['sx'];
}

/** An icon button named by its label, by default with the label as its tooltip. */
export function LabelledIconButton({
  label,
  icon,
  onClick,
  color = 'primary',
  tooltip = true,
  sx,
}: LabelledIconButtonProps) {
  const button = (
    <IconButton color={color} aria-label={label} onClick={onClick} sx={sx}>
      {icon}
    </IconButton>
  );
  return tooltip ? <Tooltip title={label}>{button}</Tooltip> : button;
}
