import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { FirstScreen } from './FirstScreen';

export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <FirstScreen />
    </ConfigProvider>
  );
}
