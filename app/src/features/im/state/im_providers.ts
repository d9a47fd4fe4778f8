/*
 * Offers the two IM gateways through providers typed by interface, so readers depend on the
 * contract and not on the class.
 */
import { provider } from '@/core/state';
import { type ImListenerGateway, ImListenerGatewayImpl } from '../data/im_listener_gateway';
import { type ImRuntimeGateway, ImRuntimeGatewayImpl } from '../data/im_runtime_gateway';

/**
 * One instance of each serves every read; freezing stops fields being added or changed.
 */
const listenerGateway = Object.freeze(new ImListenerGatewayImpl());
const runtimeGateway = Object.freeze(new ImRuntimeGatewayImpl());

export const imListenerGatewayProvider = provider<ImListenerGateway>(() => listenerGateway, {
  name: 'imListenerGatewayProvider',
});

export const imRuntimeGatewayProvider = provider<ImRuntimeGateway>(() => runtimeGateway, {
  name: 'imRuntimeGatewayProvider',
});
