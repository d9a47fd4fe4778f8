import { notifierProvider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  currentUserIdProvider,
  OWN_LIST_PAGE_SIZE,
  OwnListHolder,
  type OwnListPage,
  type OwnListState,
  ownListSource,
} from '@/features/auth';
import { OcsFilterType } from '@/features/oc/data/oc_gateway';
import type { OCInfoModel } from '@/features/oc/data/oc_model';
import { ocGatewayProvider } from './oc_providers';
import { type OwnOcChange, ownOcChangesProvider } from './own_oc_changes';

export { OcsFilterType } from '@/features/oc/data/oc_gateway';

export type MyselfOcsState = OwnListState<OCInfoModel, OcsFilterType>;

const myOcsSource = ownListSource<OCInfoModel, OcsFilterType>({
  name: 'MyselfOcsProvider',
  failureText: '加载我的OC失败',
  loginText: 'MyselfOcsProvider: 收到登录事件，重新加载OC数据',
  logItemCount: false,
  allFilter: OcsFilterType.all,
  filters: Object.values(OcsFilterType),
  fetchPage: async (ref: Ref, page: number, filter: OcsFilterType): Promise<OwnListPage<OCInfoModel>> => {
    // Always the session's own id: the service shows private OCs only to their creator.
    const userId = ref.read(currentUserIdProvider);
    if (userId === null) return { items: [], total: 0, hasMore: false };
    const answer = await ref.read(ocGatewayProvider).fetchMyOCs(userId, page, filter);
    return { items: answer.items, total: answer.total, hasMore: page * OWN_LIST_PAGE_SIZE < answer.total };
  },
});

/** The signed-in user's own OCs under a privacy filter; deleting and hiding them in place. */
export class MyOcs extends OwnListHolder<OCInfoModel, OcsFilterType> {
  constructor() {
    super(myOcsSource);
  }

  override build(): MyselfOcsState {
    this.ref.onDispose(this.ref.read(ownOcChangesProvider).listen(this.applyRename));
    return super.build();
  }

  /** An OC renamed elsewhere (from its card) keeps its place under the new name. */
  private applyRename = (change: OwnOcChange): void => {
    if (change.kind !== 'renamed') return;
    this.replaceWhere(
      (oc) => oc.ocId === change.ocId,
      (oc) => oc.copyWith({ name: change.name }),
    );
  };

  /** Deletes an OC of the user's; false (and the list unchanged) when the service refuses. */
  deleteOc = async (ocId: string): Promise<boolean> => {
    const changes = this.ref.read(ownOcChangesProvider);
    try {
      const result = await this.ref.read(ocGatewayProvider).deleteOC(ocId);
      if (!result.ok) {
        Log.e(`删除OC失败: ${result.message ?? ''}`);
        return false;
      }
      this.removeWhere((oc) => oc.ocId === ocId);
      changes.publish({ kind: 'deleted', ocId });
      return true;
    } catch (error) {
      Log.e('删除OC失败', { error });
      return false;
    }
  };

  /**
   * After a publish from the editor: the list again, and the OC's record from it told to the pages
   * that hold an older one. An OC the loaded pages do not list is told to nobody.
   */
  refreshAfterPublish = async (ocId: string): Promise<void> => {
    await this.refresh();
    const oc = this.state.items.find((item) => item.ocId === ocId);
    if (oc) this.ref.read(ownOcChangesProvider).publish({ kind: 'edited', ocId, oc });
  };

  /** 1 makes the OC visible only to its creator, 0 public; the item keeps its place. */
  updateOCPublishStatus = async (ocId: string, isPrivate: number): Promise<boolean> => {
    const changes = this.ref.read(ownOcChangesProvider);
    try {
      const result = await this.ref.read(ocGatewayProvider).updateOCPublishStatus(ocId, isPrivate);
      if (!result.ok) {
        Log.e(`更新OC失败: ${result.message ?? ''}`);
        return false;
      }
      this.replaceWhere(
        (oc) => oc.ocId === ocId,
        (oc) => oc.copyWith({ isPrivate }),
      );
      changes.publish({ kind: 'privacy', ocId, isPrivate });
      return true;
    } catch (error) {
      Log.e('更新OC失败', { error });
      return false;
    }
  };
}

export const myOcsProvider = notifierProvider(() => new MyOcs(), { perUser: true, name: 'myOcsProvider' });
