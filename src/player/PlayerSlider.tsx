import type { CSSProperties } from 'react';
import './player-slider.css';

export interface PlayerSliderProps {
  /** whole seconds */
  value: number;
  max: number;
  disabled?: boolean;
  activeColor: string;
  inactiveColor: string;
  /** With the dragged value in seconds. */
  onChange?(seconds: number): void;
  label: string;
  className?: string;
  style?: CSSProperties;
}

/** The progress slider of the player's views: a 2-high track, a red thumb of radius 4.5. */
export function PlayerSlider({
  value,
  max,
  disabled,
  activeColor,
  inactiveColor,
  onChange,
  label,
  className,
  style,
}: PlayerSliderProps) {
  const percent = max > 0 ? (Math.min(value, max) / max) * 100 : 0;
  return (
    <input
      type="range"
      className={`player-slider ${className ?? ''}`}
      aria-label={label}
      min={0}
      max={max}
      step={1}
      value={Math.min(value, max)}
      disabled={disabled}
      onChange={(e) => onChange?.(Number(e.currentTarget.value))}
      style={
        {
          ...style,
          '--slider-active': activeColor,
          '--slider-inactive': inactiveColor,
          '--slider-percent': `${percent}%`,
        } as CSSProperties
      }
    />
  );
}
