import { useMemo, useState } from 'react';
import { TitleBar } from '@/components/titlebar';
import { Utils } from '@/core/misc';
import { RouteArg, RouterApi, useRouteArgs } from '@/core/navigation';
import { ClearableField } from './ClearableField';
import { editTextFormatters } from './common-edit-text';
import styles from './settings.module.css';

/** One text field with a title; "完成" pops it with the text. */
export default function CommonEditTextPage() {
  const args = useRouteArgs<'/commonEditTextPage'>();
  const title = RouteArg.text(args.title) ?? '';
  const maxLens = RouteArg.int(args.maxLens);
  const regex = RouteArg.text(args.regex) ?? '';
  const [text, setText] = useState(() => RouteArg.text(args.value) ?? '');
  const formatters = useMemo(() => editTextFormatters(maxLens, regex), [maxLens, regex]);
  return (
    <main className={styles.page}>
      <TitleBar
        onBack={() => RouterApi.backPress()}
        title={title}
        isShowBottomLine
        rightIcon={
          <span className={styles.done} style={{ color: text === '' ? '#363636' : '#dc2d1e' }}>
            完成
          </span>
        }
        rightPress={() => {
          if (text !== '') RouterApi.backPress(text);
        }}
      />
      <div
        className={styles.body}
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) Utils.closeKeyboard(e.currentTarget);
        }}
      >
        <ClearableField
          label={title}
          value={text}
          onChange={setText}
          formatters={formatters}
          placeholder={`请输入${title}`}
          autoFocus
        />
        <div className={styles.line} />
      </div>
    </main>
  );
}
