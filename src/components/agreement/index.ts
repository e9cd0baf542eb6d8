export { AgreeButton, DisagreeButton, RulesDialog } from './RulesDialog';
export {
  type AgreementPage,
  PRIVACY_POLICY,
  RULES_SUMMARY,
  RulesTexts,
  USER_AGREEMENT,
  agreementAddress,
} from './rules-texts';
