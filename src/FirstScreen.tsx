import { Button, Result } from 'antd-mobile';
import { useState } from 'react';

/** Placeholder first screen that shows the toolchain works; the start page replaces it. */
export function FirstScreen() {
  const [taps, setTaps] = useState(0);
  return (
    <main style={{ padding: '48px 16px', textAlign: 'center' }}>
      <Result status="success" title="澜歌坊" description="数字音乐版权与藏品平台" />
      <Button color="primary" block onClick={() => setTaps((n) => n + 1)}>
        {taps === 0 ? '开始体验' : `已点击 ${taps} 次`}
      </Button>
    </main>
  );
}
