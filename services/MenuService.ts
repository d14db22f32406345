import Config from '../config';
import { Http } from './http';
import type { WebMenuReply } from './records';

export const MenuService = {
  /** The web site's pages under one parent, one `idList` pair per id, in the given order. */
  categoryGetList: (parentId: number = Config.webCategory, idList: readonly number[] = Config.webSiderMenu) =>
    Http.get('api/content/home/categoryGetList', { parentId, idList }) as Promise<WebMenuReply>,
};

export default MenuService;
