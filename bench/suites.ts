/*
 * Gathers the suites into one ordered list that bench/run.ts walks, awaiting each run() before the
 * next starts and printing the lines it resolves to.
 */
import { decodeBench } from '../packages/orvane_openapi/bench/decode_bench';
import { noteListBench } from '../packages/orvane_openapi/bench/note_list_bench';
import { recommendationFeedBench } from '../packages/orvane_openapi/bench/recommendation_feed_bench';
import { devServerBench } from './dev_server_bench';
import { firstScreenBench } from './first_screen_bench';
import { imageCompressionBench } from './image_compression_bench';
import {
  albumGridScrollBench,
  chatMessagesScrollBench,
  conversationListScrollBench,
  longListScrollBench,
  noteCommentsScrollBench,
  noteGridScrollBench,
} from './long_list_scroll_bench';
import { noteOpenHeapBench } from './note_open_heap_bench';
import { pageOpenBench } from './page_open_bench';
import { restChunkBench } from './rest_chunk_bench';

export interface BenchSuite {
  /**
   * Printed as the suite's heading and searched by the command-line filter.
   */
  name: string;
  run(): Promise<string[]>;
}

/**
 * Array order is run order, also under a filter. A filter on file names compares exports by
 * identity, so list the exported object itself, not a copy.
 */
export const suites: BenchSuite[] = [
  decodeBench,
  noteListBench,
  recommendationFeedBench,
  firstScreenBench,
  devServerBench,
  restChunkBench,
  imageCompressionBench,
  longListScrollBench,
  noteGridScrollBench,
  chatMessagesScrollBench,
  conversationListScrollBench,
  albumGridScrollBench,
  noteCommentsScrollBench,
  pageOpenBench,
  noteOpenHeapBench,
];
