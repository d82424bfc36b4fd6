/** A translation catalogue read as its text (tests import them so). */
declare module '*.po' {
  const text: string;
  export default text;
}
