import { Http } from '../../../services/http';
import type { WorkHistoryFilter, WorkHistoryInit, WorkHistoryListReply } from './records';

export const WorkHistoryManageService = {
  init: () => Http.get('api/workhistory/manage/init') as Promise<WorkHistoryInit>,

  /** A keyword never typed stays out; an emptied search box sends it empty. */
  getList: (filter: WorkHistoryFilter) =>
    Http.get('api/workhistory/manage/getList', {
      categoryId: filter.categoryId,
      orderBy: filter.orderBy,
      pageIndex: filter.pageIndex,
      totalPages: filter.totalPages,
      keyword: filter.keyword,
    }) as Promise<WorkHistoryListReply>,
};

export default WorkHistoryManageService;
