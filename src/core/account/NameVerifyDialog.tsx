import { CloseOutline } from 'antd-mobile-icons';
import { KitColors, cssColor } from '@/foundation/style';
import { useBackInterceptor, useNavigator, useRoute } from '@/platform/navigator';

export interface NameVerifyDialogProps {
  title: string;
  content: string;
  button: string;
}

/**
 * The real-name prompt: its button closes it with true, its close control with false. The back
 * key is taken and does nothing; a tap outside (the route's barrier) closes it.
 */
export function NameVerifyDialog({ title, content, button }: NameVerifyDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  useBackInterceptor(() => true);

  const close = (answer: boolean) => {
    if (!route) return;
    if (navigator.top === route) navigator.pop(answer);
    else navigator.removeRoute(route, answer);
  };

  return (
    <div
      className="kit-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ position: 'relative' }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close(false)}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          padding: 4,
          border: 0,
          background: 'none',
          color: cssColor(KitColors.buttonGrey),
          fontSize: 20,
          lineHeight: 0,
        }}
      >
        <CloseOutline />
      </button>
      <h2 className="kit-dialog__title">{title}</h2>
      <div className="kit-dialog__content kit-dialog__content--titled">
        <p>{content}</p>
      </div>
      <div className="kit-dialog__buttons">
        <button
          type="button"
          className="kit-dialog__button"
          style={{ color: cssColor(KitColors.red) }}
          onClick={() => close(true)}
        >
          {button}
        </button>
      </div>
    </div>
  );
}
