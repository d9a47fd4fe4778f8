import { family, futureProvider, provider } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import type {
  ViolationDetail,
  ViolationDetailQuery,
} from '@/features/notification/data/violation_detail_model';
import type { ViolationDetailRepository } from '@/features/notification/data/violation_detail_repository';
import { ViolationDetailRepositoryImpl } from '@/features/notification/data/violation_detail_repository_impl';
import { orvaneApiProvider } from '@/services/api/orvane_api';

export const violationDetailRepositoryProvider = provider<ViolationDetailRepository>(
  (ref) => new ViolationDetailRepositoryImpl(ref.watch(orvaneApiProvider)),
  { name: 'violationDetailRepositoryProvider' },
);

/** One page's violation detail; each opened page looks its own query up, for the signed-in user. */
export const violationDetailProvider = family(
  (query: ViolationDetailQuery) =>
    futureProvider<ViolationDetail>(
      (ref) => {
        ref.watch(signedInUserIdProvider);
        return ref.read(violationDetailRepositoryProvider).getDetail(query);
      },
      { name: 'violationDetailProvider' },
    ),
  { key: (query) => query, name: 'violationDetailProvider' },
);
