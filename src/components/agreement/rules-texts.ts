import { START_SETTINGS } from '@/foundation/settings';

/** One of the two agreement pages: the link's text, the page's title and its path on the H5 host. */
export interface AgreementPage {
  readonly link: string;
  readonly title: string;
  readonly path: string;
}

export const USER_AGREEMENT: AgreementPage = {
  link: '《用户协议》',
  title: '用户协议',
  path: '/base/agreement',
};

export const PRIVACY_POLICY: AgreementPage = {
  link: '《隐私政策》',
  title: '隐私政策',
  path: '/base/privacy_policy',
};

export const RulesTexts = {
  title: '用户协议及隐私政策概要',
  agree: '同意',
  disagree: '不同意并退出App',
} as const;

/** The summary in reading order: running text and the five links. */
export const RULES_SUMMARY: readonly (string | AgreementPage)[] = [
  '  欢迎使用澜歌坊！我们将通过',
  USER_AGREEMENT,
  '和',
  PRIVACY_POLICY,
  '帮助您了解我们所提供的服务以及我们收集和处理您个人信息的情况，并告知您所享有的相关权利。\n',
  '我们将严格按照上述协议为您提供服务，保护您的信息安全。\n',
  '  未经您的授权同意，我们不会主动向任何第三方共享您的个人信息。如需快速、扼要了解我们如何收集您的信息，可以参考',
  PRIVACY_POLICY,
  '。\n  如您同意',
  USER_AGREEMENT,
  '、',
  PRIVACY_POLICY,
  '请点击“同意”开始接受我们的服务。',
];

/** The page's address: the platform's H5 host followed by its path. */
export function agreementAddress(page: AgreementPage): string {
  return `${START_SETTINGS.h5BaseUrl}${page.path}`;
}
