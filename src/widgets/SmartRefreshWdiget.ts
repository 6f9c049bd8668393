import { ClassicFooter, ClassicHeader } from './refresh/ClassicIndicators';

/** The header and footer of the feeds and every other list of the first refresh kit. */
export class SmartRefreshWdiget {
  /** A new classic header: spinner-only rows, the refreshed picture once done. */
  static getHeader(): ClassicHeader {
    return new ClassicHeader();
  }

  /** A new classic footer: a spinner while loading, nothing once the list has ended. */
  static getFooter(): ClassicFooter {
    return new ClassicFooter();
  }
}
