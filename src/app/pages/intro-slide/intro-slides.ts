/** One introduction slide: its picture, its title line and its text, each key with the punctuation the screen adds. */
export interface IntroSlide {
  image: string;
  title?: { key: string; end: string };
  text: { key: string; end: string };
}

export const INTRO_SLIDES: readonly IntroSlide[] = [
  { image: 'assets/intro/step1.svg', title: { key: 'ID20-step1-title', end: '!' }, text: { key: 'ID20-step1', end: '.' } },
  { image: 'assets/intro/step2.svg', text: { key: 'ID20-step2', end: '.' } },
  { image: 'assets/intro/step3.svg', text: { key: 'ID20-step3', end: '.' } },
  { image: 'assets/intro/step4.svg', text: { key: 'ID20-step4', end: '.' } },
  { image: 'assets/intro/step5.svg', text: { key: 'ID20-step5', end: '!' } },
  { image: 'assets/intro/step6.svg', text: { key: 'ID20-step6', end: '.' } },
  { image: 'assets/intro/step7.svg', text: { key: 'ID20-step7', end: '!' } },
];
