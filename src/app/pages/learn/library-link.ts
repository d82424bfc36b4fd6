/** The picture and caption key of a library item's link row, by format and type. */
export interface LinkLook {
  icon: string;
  caption: string;
}

const READ: LinkLook = { icon: 'assets/file.svg', caption: 'LABEL-learn-taptoread' };
const WATCH: LinkLook = { icon: 'assets/video.svg', caption: 'LABEL-learn-taptowatch' };
const VIEW: LinkLook = { icon: 'assets/image.svg', caption: 'LABEL-learn-taptoviewimage' };
const LISTEN: LinkLook = { icon: 'assets/audio.svg', caption: 'LABEL-learn-taptolisten' };

const BY_FORMAT: Record<string, LinkLook> = {
  pdf: READ,
  html: { icon: 'assets/html.svg', caption: 'LABEL-learn-taptoread' },
  mp4: WATCH,
  mpeg: WATCH,
  jpg: VIEW,
  png: VIEW,
  mp3: LISTEN,
  wma: LISTEN,
};

/**
 * The format is compared without case; the type (exactly, with case) decides only for a
 * format that is given and none of the named ones.
 */
export function linkLook(docFormat: unknown, docType: unknown): LinkLook {
  const format = typeof docFormat === 'string' ? docFormat.toLowerCase() : '';
  if (format === '') return READ;
  if (Object.prototype.hasOwnProperty.call(BY_FORMAT, format)) return BY_FORMAT[format];
  return docType === 'MovingImage' ? WATCH : READ;
}
