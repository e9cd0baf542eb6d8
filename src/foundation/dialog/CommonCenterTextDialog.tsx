import { useNavigator, useRoute } from '@/platform/navigator';
import { cssColor, KitColors, UIKit, type KitColor } from '@/foundation/style';
import './dialog.css';

export interface CommonCenterTextDialogProps {
  /** Shown bold at the top. */
  title?: string | undefined;
  /** The message: centred, scrolling inside the box when long. */
  content?: string | null | undefined;
  /** The label of the first (left) button. */
  primary: string;
  /** The label of the second (right) button; without it there is one button. */
  secondary?: string | undefined;
  primaryColor?: KitColor | undefined;
  secondaryColor?: KitColor | undefined;
  /** True (the default): the first button confirms and the second cancels; false: the reverse. */
  isPrimaryOk?: boolean;
  /** Runs instead of closing when the confirming button is tapped; it closes the dialog itself. */
  onConfirm?: (() => void) | undefined;
  /** Runs instead of closing when the cancelling button is tapped; it closes the dialog itself. */
  onCancel?: (() => void) | undefined;
}

/**
 * The confirm dialog's view: title, message and one or two buttons. Without callbacks a tap
 * closes the dialog route that holds the view, answering true from the confirming button and
 * false from the cancelling one. Shown outside a route (as an overlay) it is given both
 * callbacks, which close the overlay.
 */
export function CommonCenterTextDialog({
  title,
  content,
  primary,
  secondary,
  primaryColor,
  secondaryColor,
  isPrimaryOk = true,
  onConfirm,
  onCancel,
}: CommonCenterTextDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();

  const close = (answer: boolean) => {
    if (!route) return;
    if (navigator.top === route) navigator.pop(answer);
    else navigator.removeRoute(route, answer);
  };
  const tap = (confirms: boolean) => {
    const callback = confirms ? onConfirm : onCancel;
    if (callback) callback();
    else close(confirms);
  };

  const hasContent = content !== undefined && content !== null;
  const firstColor = primaryColor ?? (secondary === undefined ? KitColors.red : KitColors.buttonGrey);
  const secondColor = secondaryColor ?? KitColors.red;

  return (
    <div className="kit-dialog" role="dialog" aria-modal="true" aria-label={title}>
      {title !== undefined && <h2 className="kit-dialog__title">{title}</h2>}
      {hasContent ? (
        <div
          className={`kit-dialog__content kit-dialog__content--${title !== undefined ? 'titled' : 'plain'}`}
        >
          <p>{content}</p>
        </div>
      ) : (
        <div className="kit-dialog__gap" />
      )}
      {UIKit.getHorizontalLine({ color: KitColors.lineGrey })}
      <div className="kit-dialog__buttons">
        <button
          type="button"
          className="kit-dialog__button"
          style={{ color: cssColor(firstColor) }}
          onClick={() => tap(isPrimaryOk)}
        >
          {primary}
        </button>
        {UIKit.getVerticalLine(KitColors.lineGrey)}
        {secondary !== undefined && (
          <button
            type="button"
            className="kit-dialog__button"
            style={{ color: cssColor(secondColor) }}
            onClick={() => tap(!isPrimaryOk)}
          >
            {secondary}
          </button>
        )}
      </div>
    </div>
  );
}
