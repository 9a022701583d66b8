const ICONS: readonly (readonly [readonly string[], string])[] = [
  [['.png', '.jpg', '.jpeg', '.gif'], 'images/ic_mime_type_img.png'],
  [['.mp3', '.wav', '.aac'], 'images/ic_mime_type_audio.png'],
  [['.mp4', '.avi', '.mov'], 'images/ic_mime_type_video.png'],
  [['.pdf'], 'images/ic_mime_type_pdf.png'],
  [['.doc', '.docx'], 'images/ic_mime_type_word.png'],
  [['.xls', '.xlsx'], 'images/ic_mime_type_excel.png'],
  [['.ppt', '.pptx'], 'images/ic_mime_type_ppt.png'],
  [['.txt'], 'images/ic_mime_type_txt.png'],
];

/** The icon of any other kind of file. */
export const OTHER_MIME_TYPE_ICON = 'images/ic_mime_type_other.png';

/** File icons by kind. */
export class MimeTypeUtil {
  /**
   * The asset path of the icon for a file of this name, chosen by its ending as written (an ending
   * in capitals gets the icon of other files).
   */
  static getMimeTypeDrawableByFileName(fileName: string): string {
    for (const [endings, icon] of ICONS) {
      if (endings.some((ending) => fileName.endsWith(ending))) return icon;
    }
    return OTHER_MIME_TYPE_ICON;
  }
}
