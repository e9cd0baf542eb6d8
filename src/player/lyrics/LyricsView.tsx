import { useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/platform/bloc';
import { afterNextFrame } from '@/platform/frame';
import { SliderCubit, type SliderData } from '../slider';
import { currentLyricIndex, type Lyric } from './lyric';
import './lyrics-view.css';

export const LYRIC_ROW_HEIGHT = 30;
export const LYRIC_TOP_SPACE = 90;

/** Where the list stands for line `index`: the current row 30 below the top (small view) or 60. */
export function lyricScrollOffset(index: number, isSmall: boolean): number {
  return LYRIC_ROW_HEIGHT * index + LYRIC_TOP_SPACE - (isSmall ? 30 : 60);
}

export interface LyricsViewProps {
  lyrics: readonly Lyric[];
  isSmall: boolean;
  /** Space below the last line. */
  height: number;
}

/** One line: white, fully opaque when current, else at half opacity. */
export function LyricsFadeText({
  text,
  isCurrent,
  isSmall,
}: {
  text: string;
  isCurrent: boolean;
  isSmall: boolean;
}) {
  return (
    <span className="lyrics-fade-text" data-current={isCurrent} data-small={isSmall}>
      {text}
    </span>
  );
}

/**
 * The lyric lines in step with the page's progress: the current line is picked from every new
 * snapshot, and the view redraws only when it changes.
 */
export function LyricsViewBlocUI({ lyrics, isSmall, height }: LyricsViewProps) {
  const slider = useBloc(SliderCubit);
  const [index, setIndex] = useState(() => currentLyricIndex(lyrics, slider.state.positionMs));
  const previous = useRef<SliderData>(slider.state);
  useBlocListener(slider, (next) => {
    next.lyricIndex = currentLyricIndex(lyrics, next.positionMs);
    const changed = next.lyricIndex !== previous.current.lyricIndex;
    previous.current = next;
    if (changed) setIndex(next.lyricIndex);
  });
  return <LyricView lyrics={lyrics} index={index} isSmall={isSmall} height={height} />;
}

/** The list the user cannot scroll; it moves to the current line over 300 ms. */
export function LyricView({ lyrics, index, isSmall, height }: LyricsViewProps & { index: number }) {
  const [animated, setAnimated] = useState(false);
  useLayoutEffect(() => afterNextFrame(() => setAnimated(true)), []);
  const offset = lyricScrollOffset(Math.max(index, 0), isSmall);
  return (
    <div className="lyric-view" data-small={isSmall}>
      <ol
        className="lyric-view__list"
        data-animated={animated}
        style={{ transform: `translateY(${-offset}px)`, paddingTop: LYRIC_TOP_SPACE, paddingBottom: height }}
      >
        {lyrics.map((line, i) => (
          <li key={i} className="lyric-view__row" aria-current={i === index ? 'true' : undefined}>
            <LyricsFadeText text={line.lyric} isCurrent={i === index} isSmall={isSmall} />
          </li>
        ))}
      </ol>
    </div>
  );
}
