import { useId, type KeyboardEvent, type ReactNode } from 'react';
import { loadRouterApi } from '@/core/navigation';
import { KWLog } from '@/foundation/log';
import { UIKit } from '@/foundation/style';
import { useNavigator, useRoute } from '@/platform/navigator';
import { type AgreementPage, RULES_SUMMARY, RulesTexts, agreementAddress } from './rules-texts';
import './rules-dialog.css';

/** The thin line under the title. */
const LINE_COLOR = 0xffe5e5e5;

/** Closes the dialog route this view sits in, with the user's answer. */
function useAnswer(): (agreed: boolean) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (agreed) => {
    if (!route) return;
    if (navigator.top === route && navigator.pop(agreed)) return;
    navigator.removeRoute(route, agreed);
  };
}

/**
 * Opens an agreement page as an in-app web page over the dialog; the user comes back to the
 * dialog from there. The first tap may wait for the router's code.
 */
function openAgreement(page: AgreementPage): void {
  loadRouterApi()
    .then(
      (router) =>
        void router.pushWebPage({
          title: page.title,
          url: agreementAddress(page),
          isAllowBack: true,
          fixTitle: true,
          backgroundColor: '#ffffffff',
        }),
    )
    .catch((error: unknown) => KWLog.e(`agreement dialog: the web page cannot be opened: ${String(error)}`));
}

function AgreementLink({ page }: { page: AgreementPage }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      openAgreement(page);
    }
  };
  return (
    <span
      role="link"
      tabIndex={0}
      className="rules-dialog__link"
      onClick={() => openAgreement(page)}
      onKeyDown={onKeyDown}
    >
      {page.link}
    </span>
  );
}

/** "同意": closes the dialog with true. */
export function AgreeButton() {
  const answer = useAnswer();
  return (
    <button
      type="button"
      className="rules-dialog__button rules-dialog__button--agree"
      onClick={() => answer(true)}
    >
      {RulesTexts.agree}
    </button>
  );
}

/** "不同意并退出App": closes the dialog with false. */
export function DisagreeButton() {
  const answer = useAnswer();
  return (
    <button
      type="button"
      className="rules-dialog__button rules-dialog__button--disagree"
      onClick={() => answer(false)}
    >
      {RulesTexts.disagree}
    </button>
  );
}

/**
 * The first-run consent dialog: a summary of the user agreement and the privacy policy with
 * links to both, closed only by its two buttons (true: agreed, false: refused). Shown as a
 * dialog route; it stores nothing, the caller decides what the answer means.
 */
export function RulesDialog(): ReactNode {
  const titleId = useId();
  return (
    <div className="rules-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="rules-dialog__title">
        {RulesTexts.title}
      </h2>
      <div className="rules-dialog__line">{UIKit.getHorizontalLine({ color: LINE_COLOR })}</div>
      <div className="rules-dialog__summary" tabIndex={0}>
        {RULES_SUMMARY.map((piece, index) =>
          typeof piece === 'string' ? piece : <AgreementLink key={index} page={piece} />,
        )}
      </div>
      <AgreeButton />
      <DisagreeButton />
    </div>
  );
}
