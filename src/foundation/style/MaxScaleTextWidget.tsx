import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

/**
 * The text scale in force: the system's (1 in a browser, where the web view's own text zoom
 * is switched off) unless a `MaxScaleTextWidget` above caps it. A native shell that learns the
 * system's text scale provides it here, above the app.
 */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** A font size of `n` CSS pixels under the text scale in force (`--text-scale`). */
export function sp(n: number): string {
  return `calc(var(--text-scale, 1) * ${n}px)`;
}

interface MaxScaleTextWidgetProps {
  maxScale: number;
  children?: ReactNode;
}

/** Lets everything below see the smaller of the text scale in force and `maxScale`. */
export function MaxScaleTextWidget({ maxScale, children }: MaxScaleTextWidgetProps) {
  const scale = Math.min(useTextScale(), maxScale);
  const style = { display: 'contents', '--text-scale': String(scale) } as CSSProperties;
  return (
    <TextScaleContext.Provider value={scale}>
      <div style={style}>{children}</div>
    </TextScaleContext.Provider>
  );
}
