import type { ViolationDetail, ViolationDetailQuery } from './violation_detail_model';

export interface ViolationDetailRepository {
  /** The violation the query names, or a failure whose text form the page shows. */
  getDetail(query: ViolationDetailQuery): Promise<ViolationDetail>;
}
