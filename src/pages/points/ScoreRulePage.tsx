import { TitleBar } from '@/components/titlebar';
import { RouterApi } from '@/core/navigation';
import { currentServerConfig } from '@/models/server-config-slot';
import styles from './points.module.css';

/** "奇点规则": the rules text the service configures. */
export default function ScoreRulePage() {
  const rules = currentServerConfig()?.config?.integralRules ?? '';
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="奇点规则" isShowBottomLine />
      <div className={styles.ruleText}>{rules}</div>
    </main>
  );
}
