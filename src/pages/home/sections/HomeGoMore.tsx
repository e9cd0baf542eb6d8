import { homeAsset } from '../home-assets';

export interface HomeGoMoreProps {
  onTap: () => void;
  fontSize: number;
  textColor: string;
  arrowColor: string;
  fontWeight: number;
}

/** The "更多" link of a section title: the text, a gap of 6 and a tinted arrow 9 high. */
export function HomeGoMore({ onTap, fontSize, textColor, arrowColor, fontWeight }: HomeGoMoreProps) {
  const arrow = homeAsset('main/disk_more.png');
  return (
    <button
      type="button"
      onClick={onTap}
      // 24 high to the touch, as high as its text to the eye.
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        border: 0,
        background: 'none',
        boxSizing: 'border-box',
        minHeight: 24,
        margin: '-3.5px 0',
        padding: 0,
      }}
    >
      <span style={{ fontSize, color: textColor, fontWeight }}>更多</span>
      <span
        aria-hidden="true"
        style={{
          width: 8,
          height: 9,
          backgroundColor: arrowColor,
          mask: `url("${arrow}") center / contain no-repeat`,
          WebkitMask: `url("${arrow}") center / contain no-repeat`,
        }}
      />
    </button>
  );
}
