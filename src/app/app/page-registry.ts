/*
 * Maps page names to the code of the screens, and is the one table that both navigation and
 * background fetching work from. NavigationService.load looks a name up with findPage, awaits the
 * entry's load and remembers the class under that name, so a stack can later list its views by
 * name. The preloader collects the load functions of the whole table when its module is first
 * evaluated and runs them in table order, after the overlays and Ionic's own parts. Each import
 * names its path literally, which lets the bundler split the screen into a chunk of its own.
 */
import { Type } from '@angular/core';

/** One screen of the app, reached by its page name. */
export interface PageEntry {
  /**
   * The lookup key, matched exactly and with regard to case. Not every name ends in "Page":
   * 'AccessCode' is found, 'AccessCodePage' is not. It is a string of its own and not read from
   * the class, so a build that shortens class names does not affect it. Keep it unique, since a
   * second entry with the same name would never be reached by findPage. Keep one name per class
   * too: NavigationService stores names by class, so with two names the one loaded last would be
   * reported for both.
   */
  readonly name: string;
  /** The URL segment; equals the screen's folder under pages/. */
  readonly segment: string;
  /** Loads the screen's code the first time it is opened, never ahead. */
  readonly load: () => Promise<Type<unknown>>;
}

/** Every screen of the app, in deep-link map order. */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  { name: 'TqTabmenu', segment: 'farmerapp', load: () => import('../components/tq-tabmenu/tq-tabmenu.component').then((m) => m.TqTabmenu) },
  { name: 'AccessCode', segment: 'access-code', load: () => import('../pages/access-code/access-code.page').then((m) => m.AccessCode) },
  { name: 'AccountValidationPage', segment: 'account-validation', load: () => import('../pages/account-validation/account-validation.page').then((m) => m.AccountValidationPage) },
  { name: 'ActionplansPage', segment: 'actionplans', load: () => import('../pages/actionplans/actionplans.page').then((m) => m.ActionplansPage) },
  { name: 'AnswerPage', segment: 'answer', load: () => import('../pages/answer/answer.page').then((m) => m.AnswerPage) },
  { name: 'CompleteProfileDataPage', segment: 'complete-profile-data', load: () => import('../pages/complete-profile-data/complete-profile-data.page').then((m) => m.CompleteProfileDataPage) },
  { name: 'CommentsPage', segment: 'comments', load: () => import('../pages/comments/comments.page').then((m) => m.CommentsPage) },
  { name: 'ComplianceList', segment: 'compliance-list', load: () => import('../pages/compliance-list/compliance-list.page').then((m) => m.ComplianceList) },
  { name: 'CompliancePendenciesResult', segment: 'compliance-pendencies-result', load: () => import('../pages/compliance-pendencies-result/compliance-pendencies-result.page').then((m) => m.CompliancePendenciesResult) },
  { name: 'CompliancePendencies', segment: 'compliance-pendencies', load: () => import('../pages/compliance-pendencies/compliance-pendencies.page').then((m) => m.CompliancePendencies) },
  { name: 'DashboardHelpPage', segment: 'dashboard-help', load: () => import('../pages/dashboard-help/dashboard-help.page').then((m) => m.DashboardHelpPage) },
  { name: 'FinishedTopicPage', segment: 'finished-topic', load: () => import('../pages/finished-topic/finished-topic.page').then((m) => m.FinishedTopicPage) },
  { name: 'DashboardPage', segment: 'dashboard', load: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage) },
  { name: 'IntroSlidePage', segment: 'intro-slide', load: () => import('../pages/intro-slide/intro-slide.page').then((m) => m.IntroSlidePage) },
  { name: 'LanguageListPage', segment: 'language-list', load: () => import('../pages/language-list/language-list.page').then((m) => m.LanguageListPage) },
  { name: 'LearnPage', segment: 'learn', load: () => import('../pages/learn/learn.page').then((m) => m.LearnPage) },
  { name: 'LevelRecommendation', segment: 'level-recommendation', load: () => import('../pages/level-recommendation/level-recommendation.page').then((m) => m.LevelRecommendation) },
  { name: 'LoginPage', segment: 'login', load: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  { name: 'ModalActionplanPage', segment: 'modal-actionplan', load: () => import('../pages/modal-actionplan/modal-actionplan.page').then((m) => m.ModalActionplanPage) },
  { name: 'ModalHelpPage', segment: 'modal-help', load: () => import('../pages/modal-help/modal-help.page').then((m) => m.ModalHelpPage) },
  { name: 'NewAddressPage', segment: 'new-address', load: () => import('../pages/new-address/new-address.page').then((m) => m.NewAddressPage) },
  { name: 'HomePage', segment: 'home', load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  { name: 'NewpasswordPage', segment: 'newpassword', load: () => import('../pages/newpassword/newpassword.page').then((m) => m.NewpasswordPage) },
  { name: 'NewsFeedPage', segment: 'news-feed', load: () => import('../pages/news-feed/news-feed.page').then((m) => m.NewsFeedPage) },
  { name: 'NotificationsPage', segment: 'notifications', load: () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage) },
  { name: 'PercentageResult', segment: 'percentage-result', load: () => import('../pages/percentage-result/percentage-result.page').then((m) => m.PercentageResult) },
  { name: 'PerformanceBoard', segment: 'performance-board', load: () => import('../pages/performance-board/performance-board.page').then((m) => m.PerformanceBoard) },
  { name: 'PerformanceMainPage', segment: 'performance-main', load: () => import('../pages/performance-main/performance-main.page').then((m) => m.PerformanceMainPage) },
  { name: 'PillarOverview', segment: 'pillar-overview', load: () => import('../pages/pillar-overview/pillar-overview.page').then((m) => m.PillarOverview) },
  { name: 'PropertyPage', segment: 'property', load: () => import('../pages/property/property.page').then((m) => m.PropertyPage) },
  { name: 'QuestionnairePage', segment: 'questionnaire', load: () => import('../pages/questionnaire/questionnaire.page').then((m) => m.QuestionnairePage) },
  { name: 'PerformanceCheck', segment: 'performance-check', load: () => import('../pages/performance-check/performance-check.page').then((m) => m.PerformanceCheck) },
  { name: 'SelectCountryPage', segment: 'select-country', load: () => import('../pages/select-country/select-country.page').then((m) => m.SelectCountryPage) },
  { name: 'RecoverpageCodePage', segment: 'recoverpage-code', load: () => import('../pages/recoverpage-code/recoverpage-code.page').then((m) => m.RecoverpageCodePage) },
  { name: 'SignupBirthdayPage', segment: 'signup-birthday', load: () => import('../pages/signup-birthday/signup-birthday.page').then((m) => m.SignupBirthdayPage) },
  { name: 'SignupEmailPage', segment: 'signup-email', load: () => import('../pages/signup-email/signup-email.page').then((m) => m.SignupEmailPage) },
  { name: 'SignupGenderPage', segment: 'signup-gender', load: () => import('../pages/signup-gender/signup-gender.page').then((m) => m.SignupGenderPage) },
  { name: 'SignupNamePage', segment: 'signup-name', load: () => import('../pages/signup-name/signup-name.page').then((m) => m.SignupNamePage) },
  { name: 'SignupPasswordPage', segment: 'signup-password', load: () => import('../pages/signup-password/signup-password.page').then((m) => m.SignupPasswordPage) },
  { name: 'SignupPhonePage', segment: 'signup-phone', load: () => import('../pages/signup-phone/signup-phone.page').then((m) => m.SignupPhonePage) },
  { name: 'TechnicalTipsPage', segment: 'technical-tips', load: () => import('../pages/technical-tips/technical-tips.page').then((m) => m.TechnicalTipsPage) },
  { name: 'TermsandconditionsPage', segment: 'termsandconditions', load: () => import('../pages/termsandconditions/termsandconditions.page').then((m) => m.TermsandconditionsPage) },
  { name: 'ThemeDependenciesPage', segment: 'theme-dependencies', load: () => import('../pages/theme-dependencies/theme-dependencies.page').then((m) => m.ThemeDependenciesPage) },
  { name: 'ThemeNotApplicablePage', segment: 'theme-not-applicable', load: () => import('../pages/theme-not-applicable/theme-not-applicable.page').then((m) => m.ThemeNotApplicablePage) },
  { name: 'ThemeOverview', segment: 'theme-overview', load: () => import('../pages/theme-overview/theme-overview.page').then((m) => m.ThemeOverview) },
  { name: 'ToolkitManagerPage', segment: 'toolkit-manager', load: () => import('../pages/toolkit-manager/toolkit-manager.page').then((m) => m.ToolkitManagerPage) },
  { name: 'WorkplanFilterPage', segment: 'workplan-filter', load: () => import('../pages/workplan-filter/workplan-filter.page').then((m) => m.WorkplanFilterPage) },
  { name: 'ProfilePage', segment: 'profile', load: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage) },
  { name: 'ThemeQuestionsPage', segment: 'theme-questions', load: () => import('../pages/theme-questions/theme-questions.page').then((m) => m.ThemeQuestionsPage) },
];

/**
 * A plain alias of string, so the compiler accepts any text and a misspelt name shows up only at
 * run time. There findPage gives undefined, NavigationService.load throws "Unknown page: ..."
 * before it tries to fetch anything, and the push or setRoot that asked for the page rejects. No
 * alert is shown on that path, unlike when the code of a known page cannot be fetched.
 */
export type PageName = string;

/**
 * Gives the entry for a name, or undefined when there is none, so callers have to handle the
 * missing case themselves. The result is the table's own object and not a copy. The navigation
 * tests depend on that: they replace load on the entry returned here, and NavigationService then
 * meets the replacement because it looks the entry up again at each call. The preloader took its
 * load functions earlier, so such a replacement does not change what it fetches.
 */
export function findPage(name: PageName): PageEntry | undefined {
  // Walks the table from the top and stops at the first match: 'TqTabmenu' is found at once, while
  // 'ThemeQuestionsPage' or an unknown name takes the whole list. With some fifty entries and one
  // lookup per page opened, a scan is enough and no second index has to be kept in step with the
  // table.
  return PAGE_REGISTRY.find((entry) => entry.name === name);
}
