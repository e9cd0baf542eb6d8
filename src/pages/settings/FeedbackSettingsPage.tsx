import { useState } from 'react';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { Utils } from '@/core/misc';
import { RouterApi } from '@/core/navigation';
import { useNavigator, useRoute } from '@/platform/navigator';
import { FEEDBACK_MAX_LENGTH, FeedbackForm } from './help-pages';
import styles from './help-pages.module.css';
import settings from './settings.module.css';

const SUBMIT = UIkit.getRedFillButton({ isStadium: true, width: 237, height: 48 });

const clip = (text: string) => [...text].slice(0, FEEDBACK_MAX_LENGTH).join('');

/** The feedback form: up to 200 characters, sent as typed. */
export default function FeedbackSettingsPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState('');
  const [form] = useState(() => new FeedbackForm());
  const submit = async () => {
    if ((await form.submit(text)) && route && navigator.top === route) RouterApi.backPress();
  };
  return (
    <main className={settings.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="用户反馈" isShowBottomLine />
      <div
        className={settings.body}
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLTextAreaElement)) Utils.closeKeyboard(e.currentTarget);
        }}
      >
        <label className={styles.label} htmlFor="feedback">
          问题描述
        </label>
        <textarea
          id="feedback"
          className={styles.feedback}
          rows={6}
          value={text}
          onChange={(e) => setText(clip(e.target.value))}
          placeholder="请描述具体原因..."
          autoFocus
        />
        <span className={styles.counter}>
          {[...text].length}/{FEEDBACK_MAX_LENGTH}
        </span>
        <div className={settings.line} />
        <div className={styles.submit}>
          <KitButton look={SUBMIT} onPress={() => void submit()} style={{ fontSize: 18 }}>
            提交
          </KitButton>
        </div>
      </div>
    </main>
  );
}
