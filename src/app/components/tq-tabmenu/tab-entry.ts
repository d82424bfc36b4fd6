/** One tab of the shell: its root page, icon and translated title. */
export interface TabEntry {
  path: string;
  icon: string;
  titleKey: string;
  title: string;
}

export const TAB_ENTRIES: ReadonlyArray<Omit<TabEntry, 'title'>> = [
  { path: 'DashboardPage', icon: 'dashboard', titleKey: 'LABEL-tab-home' },
  { path: 'AnswerPage', icon: 'assess', titleKey: 'COMPONENT-tab-assess' },
  { path: 'ActionplansPage', icon: 'actionplan', titleKey: 'COMPONENT-tab-actionplan' },
  { path: 'LearnPage', icon: 'learn', titleKey: 'ID54-learn-title' },
  { path: 'PerformanceMainPage', icon: 'performance', titleKey: 'COMPONENT-performance-performance' },
];
