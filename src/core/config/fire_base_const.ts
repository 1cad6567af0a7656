/** The remote-configuration keys of the information banner. */
export class FireBaseConst {
  static readonly SHOW_INFO_BANNER = 'show_info_banner';
  static readonly INFO_BANNER_TITLE = 'info_banner_title';
  static readonly INFO_BANNER_MESSAGE = 'info_banner_message';
}
