/** The picture and caption key of a library item's link row, by format and type. */
export interface LinkLook {
  icon: string;
  caption: string;
}

const READ: LinkLook = { icon: 'assets/file.svg', caption: 'LABEL-learn-taptoread' };
const WATCH: LinkLook = { icon: 'assets/video.svg', caption: 'LABEL-learn-taptowatch' };

const BY_FORMAT: Record<string, LinkLook> = {
  pdf: READ,
  html: { icon: 'assets/html.svg', caption: 'LABEL-learn-taptoread' },
  mp4: WATCH,
  mpeg: WATCH,
  jpg: { icon: 'assets/image.svg', caption: 'LABEL-learn-taptoviewimage' },
  png: { icon: 'assets/image.svg', caption: 'LABEL-learn-taptoviewimage' },
  mp3: { icon: 'assets/audio.svg', caption: 'LABEL-learn-taptolisten' },
  wma: { icon: 'assets/audio.svg', caption: 'LABEL-learn-taptolisten' },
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
