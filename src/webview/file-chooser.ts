import { KWLog } from '@/foundation/log';

/** What a page's file field asks for. */
export interface FileChooserRequest {
  /** The field wants a capture from the camera. */
  capture: boolean;
  /** The accepted types, as the field lists them ("image/*", ".pdf", …). */
  accept: readonly string[];
  mode: 'open' | 'openMultiple' | 'save';
}

export type FileKind = 'image' | 'video' | 'audio' | 'any';

export type ChooserPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'capture'; readonly media: 'image' | 'video' }
  | { readonly kind: 'pick'; readonly type: FileKind; readonly multiple: boolean; readonly title: string };

export const AUDIO_CAPTURE_UNSUPPORTED = '暂不支持语音';
export const SAVE_UNSUPPORTED = '暂不支持该方式';
export const PICK_ONE_TITLE = '请选择文件';
export const PICK_MANY_TITLE = '请选择文件，支持多选';

/**
 * How the app answers a file field: a capture looks at the first accepted type only (a photo,
 * a video, or nothing for audio); a pick takes the file kind from all the types together.
 */
export function chooserPlan({ capture, accept, mode }: FileChooserRequest): ChooserPlan {
  if (capture) {
    const first = accept[0];
    if (first === undefined) return { kind: 'none' };
    if (first.includes('image')) return { kind: 'capture', media: 'image' };
    if (first.includes('video')) return { kind: 'capture', media: 'video' };
    if (first.includes('audio')) KWLog.e(AUDIO_CAPTURE_UNSUPPORTED);
    return { kind: 'none' };
  }
  if (mode === 'save') {
    KWLog.e(SAVE_UNSUPPORTED);
    return { kind: 'none' };
  }
  const joined = accept.join('');
  const type: FileKind = joined.includes('image')
    ? 'image'
    : joined.includes('video')
      ? 'video'
      : joined.includes('audio')
        ? 'audio'
        : 'any';
  const multiple = mode === 'openMultiple';
  return { kind: 'pick', type, multiple, title: multiple ? PICK_MANY_TITLE : PICK_ONE_TITLE };
}

const ACCEPT: Readonly<Record<FileKind, string>> = {
  image: 'image/*',
  video: 'video/*',
  audio: 'audio/*',
  any: '',
};

/**
 * Carries a plan out with the browser's own chooser: a file field of the app's document (with
 * the rear camera for a capture, where the device has one). A cancel gives no files. A browser
 * shows no title on its chooser, so the plan's title goes nowhere here.
 */
export function runChooserPlan(plan: ChooserPlan, doc: Document = document): Promise<File[]> {
  if (plan.kind === 'none') return Promise.resolve([]);
  const input = doc.createElement('input');
  input.type = 'file';
  input.hidden = true;
  if (plan.kind === 'capture') {
    input.accept = ACCEPT[plan.media];
    input.setAttribute('capture', 'environment');
  } else {
    input.accept = ACCEPT[plan.type];
    input.multiple = plan.multiple;
  }
  doc.body.append(input);
  return new Promise<File[]>((resolve) => {
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    input.click();
  });
}
