import { RouterPath, registerPage } from '@/core/navigation';

/** The points area's pages: the points page, its recharge and its rules. */
export function registerPointsPages(): void {
  registerPage(RouterPath.myScorePage, () => import('./MyScorePage'));
  registerPage(RouterPath.scoreRechargePage, () => import('./ScoreRechargePage'));
  registerPage(RouterPath.scoreRulePage, () => import('./ScoreRulePage'));
}
