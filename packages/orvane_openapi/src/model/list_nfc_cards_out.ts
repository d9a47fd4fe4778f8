import { defineModel, type ModelOf, m } from '../model_runtime';
import { NfcCard } from './nfc_card';

/** A page of NFC cards; the page length travels as `page_size`. */
export const ListNfcCardsOut = defineModel('ListNfcCardsOut', {
  list: m.list('list', NfcCard, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type ListNfcCardsOut = ModelOf<typeof ListNfcCardsOut>;
