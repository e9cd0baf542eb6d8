/*
 * Draws an amount tile as a toggle button. The label is cut by `splitChargeLabel` so that its
 * number can be drawn larger, and `selected` picks one side of each colour pair. The tile keeps no
 * state: the parent passes `selected` and changes it in `onTap`.
 */
import { splitChargeLabel } from './charge-label';

/** The colours of a tile, unselected first. */
export interface ChargeItemColors {
  readonly label: readonly [string, string];
  readonly fill: readonly [string, string];
  readonly border: readonly [string, string];
}

export const CASH_RECHARGE_COLORS: ChargeItemColors = {
  label: ['#ffffff', '#ffffff'],
  fill: ['transparent', '#dc2d1e'],
  border: ['#363636', '#363636'],
};

/**
 * Selecting inverts the tile: white text on a transparent ground becomes red text on white.
 */
export const PRE_BUY_COLORS: ChargeItemColors = {
  label: ['#ffffff', '#dc2d1e'],
  fill: ['transparent', '#ffffff'],
  border: ['#686868', '#ffffff'],
};

export interface ChargeItemViewProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly width: number | string;
  readonly height: number;
  readonly colors: ChargeItemColors;
}

/** A selectable amount tile: its first number larger, filled when selected. */
export function ChargeItemView({ label, selected, onTap, width, height, colors }: ChargeItemViewProps) {
  // '预约3份' gives '预约', '3' and '份', and only the '3' is enlarged. Without digits `run` is empty
  // and its span is left out.
  const { before, run, after } = splitChargeLabel(label);
  const i = selected ? 1 : 0;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius: 8,
        background: colors.fill[i],
        border: selected ? 'none' : `0.5px solid ${colors.border[0]}`,
        color: colors.label[i],
        fontSize: 15,
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        paddingTop: height / 2 - 13,
        cursor: 'pointer',
      }}
    >
      {before}
      {run !== '' && <span style={{ fontSize: 20, fontWeight: 600 }}>{run}</span>}
      {after}
    </button>
  );
}
