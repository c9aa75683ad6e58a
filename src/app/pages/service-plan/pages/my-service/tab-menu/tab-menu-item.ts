import { MyServicePath } from '../my-service-path';

/** One tab of the my-service tab menu. */
export interface TabMenuItem {
  /** The route, "service-plan/my-service/" and the value. */
  path: string;
  pathName: MyServicePath;
  /** Translation key of the screen's title. */
  pageName: string;
}
