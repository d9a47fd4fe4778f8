/*
 * Tries the video player on a sample clip with a set of on/off options. The chips and the player
 * read the same options object: a press on a chip replaces that object, and the next render hands
 * the new values to the player. The sample comments, the video address and the help lines are
 * constants.
 */
import { type ReactNode, useState } from 'react';
import { CustomVideoPlayer, type DanmakuItem } from '@/features/hot_update';
import { DebugBar } from './components/debug_bar';
import styles from './debug_pages.module.css';

/**
 * Fixes the size and the scrolling type, so the samples differ in text, colour and start time.
 */
const comment = (text: string, color: number, startTime: number): DanmakuItem => ({
  text,
  color,
  fontSize: 14,
  startTime,
  type: 'scroll',
});

export const SAMPLE_DANMAKU: readonly DanmakuItem[] = [
  comment('测试弹幕 1', 0xffffffff, 0),
  comment('这是滚动弹幕', 0xffffeb3b, 2000),
  comment('Sintel 预告片', 0xff00bcd4, 5000),
  comment('播放器测试', 0xff69f0ae, 8000),
];

// A public trailer and a 640×360 placeholder cover, so the page tries the player on real outside media.
const SAMPLE_VIDEO_URL = 'https://media.w3.org/2010/05/sintel/trailer.mp4';
const SAMPLE_COVER_URL = 'https://picsum.photos/640/360';

/**
 * The field names double as the chips' keys, so renaming one affects the chip table and the
 * player's props together.
 */
export interface PlayerOptions {
  readonly autoplay: boolean;
  readonly looping: boolean;
  readonly danmaku: boolean;
  readonly gesture: boolean;
  readonly fullscreen: boolean;
}

/**
 * The state starts from this object and never changes it, because a press on a chip makes a copy.
 */
export const INITIAL_PLAYER_OPTIONS: PlayerOptions = {
  autoplay: false,
  looping: false,
  danmaku: true,
  gesture: true,
  fullscreen: true,
};

/**
 * Ties an option to its label. A new option needs a row here to be switchable and a prop on the
 * player below to have an effect.
 */
const CHIPS: ReadonlyArray<readonly [keyof PlayerOptions, string]> = [
  ['autoplay', '自动播放'],
  ['looping', '循环播放'],
  ['danmaku', '弹幕'],
  ['gesture', '手势'],
  ['fullscreen', '全屏'],
];

/**
 * The text of a line is also its list key, so no two lines may be equal.
 */
const HELP = [
  '• 单击：显示/隐藏控制条',
  '• 双击：播放/暂停',
  '• 左侧上下滑动：调节亮度',
  '• 右侧上下滑动：调节音量',
  '• 底部：进度条、倍速、全屏',
];

/** The video player with sample comments and switchable options. */
export default function VideoPlayerTestPage(): ReactNode {
  // A press copies the object and flips one key: from the initial values, the 循环播放 chip sets
  // looping to true and leaves the other four as they were. Switching comments off both clears the
  // player's flag and passes null for the list.
  const [options, setOptions] = useState(INITIAL_PLAYER_OPTIONS);
  return (
    <main className={styles.page} aria-label="视频播放器测试">
      <DebugBar title="视频播放器测试" inverse />
      <div className={styles.scroll}>
        <section className={styles.panel}>
          <h2 className={styles.panelHeading}>测试视频</h2>
          <p className={styles.selectable}>{SAMPLE_VIDEO_URL}</p>
        </section>
        <section className={styles.panel}>
          <h2 className={styles.panelHeading}>播放器选项</h2>
          <div className={styles.chips}>
            {CHIPS.map(([key, label]) => (
              <button
                key={key}
                type="button"
                className={styles.chip}
                aria-pressed={options[key]}
                onClick={() => setOptions({ ...options, [key]: !options[key] })}
              >
                {options[key] ? '✓ ' : ''}
                {label}
              </button>
            ))}
          </div>
        </section>
        <h2 className={styles.panelHeading}>CustomVideoPlayer</h2>
        <div className={styles.playerBox} data-testid="player-box">
          <CustomVideoPlayer
            url={SAMPLE_VIDEO_URL}
            width={null}
            height={220}
            fit="contain"
            autoplay={options.autoplay}
            looping={options.looping}
            enableDanmaku={options.danmaku}
            enableGesture={options.gesture}
            enableFullscreen={options.fullscreen}
            danmaku={options.danmaku ? SAMPLE_DANMAKU : null}
            coverImageUrl={SAMPLE_COVER_URL}
            thumbAsset="assets/images/logo.svg"
            thumbSize={28}
          />
        </div>
        <section className={styles.panel}>
          <h2 className={styles.panelHeading}>操作说明</h2>
          <ul className={styles.lines}>
            {HELP.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </section>
      </div>
    </main>
  );
}
