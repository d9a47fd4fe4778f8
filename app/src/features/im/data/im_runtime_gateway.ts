import { ImClient } from '@/services/im/im_client';

export interface ImRuntimeGateway {
  triggerReconnect(): void;
}

/** Asks the client for a reconnect now, without waiting for it. */
export class ImRuntimeGatewayImpl implements ImRuntimeGateway {
  triggerReconnect(): void {
    void ImClient.instance.triggerReconnect();
  }
}
