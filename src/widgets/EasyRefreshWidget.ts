import { CustomFooter } from './refresh/CustomFooter';
import { CustomHeader2 } from './refresh/CustomHeader2';

/** The header and footer of the lists of the second refresh kit. */
export class EasyRefreshWidget {
  static getHeader(): CustomHeader2 {
    return new CustomHeader2();
  }

  static getFooter(): CustomFooter {
    return new CustomFooter();
  }
}
