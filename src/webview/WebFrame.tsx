import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { NativeFrame } from './NativeFrame';
import { NativeWebView } from './native-web-view';
import type { FrameSource, FrameWebView } from './web-view';

export interface WebFrameProps {
  view: FrameWebView | NativeWebView;
  background: string;
  /** Location prompts; off unless the page was opened with them. */
  allowGeolocation?: boolean;
  style?: CSSProperties;
}

// A page of another origin runs with its own origin's rights (its cookies and storage), may
// submit forms and open windows, and nothing more: no top navigation, no downloads. HTML the app
// wrote itself gets no origin at all; it may show alerts (the developer's test page answers with
// them).
const URL_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const HTML_SANDBOX = 'allow-scripts allow-modals';

/** The element of a web view: the frame in a browser, the native view's place on the phone. */
export function WebFrame(props: WebFrameProps) {
  const { view, background, style } = props;
  if (view instanceof NativeWebView) {
    return <NativeFrame view={view} style={{ width: '100%', height: '100%', background, ...style }} />;
  }
  return <Frame {...props} view={view} />;
}

/** The frame element: follows what the view shows, and hands the view the element. */
function Frame({
  view,
  background,
  allowGeolocation = false,
  style,
}: WebFrameProps & { view: FrameWebView }) {
  const [source, setSource] = useState<FrameSource>(null);
  useEffect(() => view.watchSource(setSource), [view]);
  // One callback for the view's life: the element is attached once and detached once, not on
  // every render (a detach ends the channel of the app's own HTML).
  const attach = useCallback((element: HTMLIFrameElement | null) => view.attach(element), [view]);
  const frameStyle: CSSProperties = {
    border: 0,
    width: '100%',
    height: '100%',
    display: 'block',
    background,
    ...style,
  };
  if (!source) return <div style={frameStyle} />;
  const isUrl = source.kind === 'url';
  const address = isUrl && /^https?:\/\//i.test(source.url) ? source.url : undefined;
  return (
    <iframe
      // A new generation is a new element: a reload, or the same address loaded again.
      key={source.generation}
      ref={attach}
      title="web"
      data-testid="web-frame"
      style={frameStyle}
      sandbox={isUrl ? URL_SANDBOX : HTML_SANDBOX}
      allow={allowGeolocation ? 'geolocation' : ''}
      referrerPolicy="origin"
      src={address}
      srcDoc={isUrl ? undefined : source.html}
    />
  );
}
