import type { AudioSourceSpec } from './definitions';

/** A streaming library bound to the element; `destroy` lets the element go. */
export interface StreamingAttachment {
  destroy(): void;
}

/**
 * Binds hls.js or dash.js to the element for the source. Each library is loaded with the first
 * source that needs it, never before. `onFatal` hears a failure the library cannot recover from.
 */
export async function attachStreaming(
  source: AudioSourceSpec,
  el: HTMLMediaElement,
  onFatal: (message: string) => void,
): Promise<StreamingAttachment> {
  if (source.type === 'hls') {
    const { default: Hls } = await import('hls.js');
    if (!Hls.isSupported()) throw new Error('HLS is not supported here');
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) onFatal(`${data.type}: ${data.details}`);
    });
    hls.loadSource(source.uri);
    hls.attachMedia(el);
    return { destroy: () => hls.destroy() };
  }
  const { MediaPlayer } = await import('dashjs');
  const player = MediaPlayer().create();
  player.on('error', (event: unknown) =>
    onFatal(`DASH: ${JSON.stringify((event as { error?: unknown }).error)}`),
  );
  player.initialize(el, source.uri, false);
  return { destroy: () => player.reset() };
}
