/*
 * Checks which icon and caption a format and type give, comparing the whole result of linkLook.
 */
import { linkLook } from './library-link';

const READ = ['assets/file.svg', 'LABEL-learn-taptoread'];
const WATCH = ['assets/video.svg', 'LABEL-learn-taptowatch'];

describe('library link row', () => {
  // A named format beats the type, so pdf with MovingImage still reads. jpeg is not named, so its
  // type decides: watch for MovingImage, read for Image. The constructor case shows that names
  // inherited from Object do not count as formats.
  it.each([
    [undefined, 'MovingImage', READ],
    ['', 'MovingImage', READ],
    ['pdf', 'MovingImage', READ],
    ['PDF', 'Text', READ],
    ['Pdf', undefined, READ],
    ['html', 'Text', ['assets/html.svg', 'LABEL-learn-taptoread']],
    ['mp4', 'Text', WATCH],
    ['MPEG', undefined, WATCH],
    ['jpg', 'Image', ['assets/image.svg', 'LABEL-learn-taptoviewimage']],
    ['png', 'Image', ['assets/image.svg', 'LABEL-learn-taptoviewimage']],
    ['mp3', 'Sound', ['assets/audio.svg', 'LABEL-learn-taptolisten']],
    ['wma', 'Sound', ['assets/audio.svg', 'LABEL-learn-taptolisten']],
    ['mov', 'MovingImage', WATCH],
    ['mov', 'movingimage', READ],
    ['jpeg', 'Image', READ],
    ['jpeg', 'MovingImage', WATCH],
    ['constructor', 'Text', READ],
  ])('format %j of type %j shows %j', (format, type, [icon, caption]) => {
    expect(linkLook(format, type)).toEqual({ icon, caption });
  });
});
