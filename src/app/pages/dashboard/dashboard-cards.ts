/** What a feature card of the dashboard opens. */
export type DashboardAction = 'profile' | 'news' | 'tips';

/** A feature card of the dashboard; its help item shares the picture and the title. */
export interface DashboardCard {
  action: DashboardAction;
  picture: string;
  alt: string;
  title: string;
  /** The card's short description. */
  description: string;
  /** The longer description the dashboard help gives. */
  helpDescription: string;
}

export const DASHBOARD_CARDS: readonly DashboardCard[] = [
  {
    action: 'profile',
    picture: './assets/farmer-group.svg',
    alt: 'Profile',
    title: 'LABEL-profile',
    description: 'ID41-profile-myprofile-description',
    helpDescription: 'LABEL-myprofile-description',
  },
  {
    action: 'news',
    picture: './assets/news.svg',
    alt: 'News',
    title: 'LABEL-news',
    description: 'LABEL-news-card-description',
    helpDescription: 'LABEL-news-description',
  },
  {
    action: 'tips',
    picture: './assets/faq-extensionist.svg',
    alt: 'FAQ extensionist',
    title: 'LABEL-contact-faq-extensionist',
    description: 'LABEL-faq-extensionist-card-description',
    helpDescription: 'LABEL-faq-extensionist-description',
  },
];
