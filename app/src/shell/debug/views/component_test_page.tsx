/*
 * Renders a developer page whose three tabs show shared widgets in fixed states. The divider
 * samples are plain data built by small helpers: a sample is read once to draw the line and again
 * by codeOf to print the matching call under it, so the two stay in step when a sample changes.
 * The second tab opens the banned pages through the router and turns a failed opening into a log
 * line and a toast; the third is a placeholder. The tab index held by the page component decides
 * which tab body is mounted.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import { CustomDivider, type CustomDividerProps, DividerPresets, LineStyle } from '@/kit/custom_divider';
import { AppRouter } from '@/kit/router/app_router';
import { RestrictionStatusBadge, ViolationNoticeBar } from '@/kit/status/status_views';
import { Toast } from '@/kit/toast';
import { DebugBar } from './components/debug_bar';
import { DebugIcon } from './components/debug_icons';
import styles from './debug_pages.module.css';

/**
 * The key is the name printed in the code block, the value is the colour handed to the divider:
 * 'red' prints as Colors.red and draws with 'devRed'.
 */
const C = {
  red: 'devRed',
  blue: 'devBlue',
  green: 'devGreen',
  grey: 'devGrey',
  black: 'black',
  orange: 'devOrange',
  purple: 'devPurple',
  teal: 'devTeal',
  indigo: 'devIndigo',
} as const;
type ColourName = keyof typeof C;

/**
 * One divider to show, kept as data so that the drawing and the printed code come from the same
 * values.
 */
interface Sample {
  /** None: the divider's own line colour. */
  readonly colour?: ColourName;
  /**
   * Colour is left out here because codeOf needs its short name while the divider needs the
   * looked-up value; inside props it would also override that looked-up value.
   */
  readonly props: Omit<CustomDividerProps, 'color'>;
}

/**
 * The base builder. The dashed, dotted and vertical helpers go through it too, so despite its name
 * it sets no line style itself.
 */
const solid = (colour: ColourName | undefined, props: Sample['props']): Sample => ({ colour, props });
/**
 * An omitted width still leaves a width key holding undefined in the props, which codeOf has to
 * skip.
 */
const dashed = (colour: ColourName, height: number, dashLength: number, dashGap: number, width?: number) =>
  solid(colour, { height, lineStyle: LineStyle.dashed, dashLength, dashGap, width });
const dotted = (colour: ColourName, height: number, dotSpacing: number, width?: number) =>
  solid(colour, { height, lineStyle: LineStyle.dotted, dotSpacing, width });

/** The construction call a sample shows in its code block. */
function codeOf({ colour, props }: Sample): string {
  // Without a colour the list starts empty, so the first sample prints as <CustomDivider
  // height={1} /> with no color attribute.
  const parts = colour ? [`color={Colors.${colour}}`] : [];
  // Entries come in insertion order, so the order in which the builders write the props is the
  // order the reader sees.
  for (const [key, value] of Object.entries(props)) {
    // dashed('red', 2, 5, 3) has no width; without this check its code would end in
    // width={undefined}.
    if (value === undefined) continue;
    // Strings are quoted and other values go in braces: axis 'vertical' gives axis="vertical",
    // height 20 gives height={20}. An object or function value would not print usefully, so
    // samples should hold simple values.
    parts.push(typeof value === 'string' ? `${key}="${value}"` : `${key}={${value}}`);
  }
  return `<CustomDivider ${parts.join(' ')} />`;
}

function CodeBlock({ code }: { code: string }): ReactNode {
  return (
    <div className={styles.code}>
      <code>{code}</code>
      {/* Shown for the look only; copying is not offered. */}
      <button type="button" className={styles.copy} aria-label="复制代码">
        <DebugIcon name="copy" size={14} />
      </button>
    </div>
  );
}

/**
 * With no colour the prop is undefined, which leaves the choice to the divider. The remaining
 * props are spread unchanged.
 */
function Divider({ sample }: { sample: Sample }): ReactNode {
  return <CustomDivider color={sample.colour && C[sample.colour]} {...sample.props} />;
}

/**
 * Headings serve as React keys, and so does the printed code of the samples under a heading.
 * Headings must therefore differ from one another, and so must the samples within one group.
 */
const HORIZONTAL: ReadonlyArray<readonly [string, readonly Sample[]]> = [
  ['基础实线:', [solid(undefined, { height: 1 })]],
  [
    '自定义颜色和宽度:',
    [
      solid('red', { height: 1, width: 200 }),
      solid('blue', { height: 1, width: 150 }),
      solid('green', { height: 1, width: 100 }),
    ],
  ],
  [
    '不同粗细:',
    [
      solid('grey', { height: 0.5 }),
      solid('black', { height: 1 }),
      solid('orange', { height: 2 }),
      solid('purple', { height: 4 }),
    ],
  ],
  [
    '虚线样式:',
    [
      dashed('red', 2, 5, 3),
      dashed('blue', 3, 8, 4),
      dashed('green', 4, 10, 5),
      dashed('purple', 8, 8, 3),
      dashed('orange', 3, 6, 2, 200),
    ],
  ],
  [
    '点线样式:',
    [dotted('orange', 2, 3), dotted('purple', 3, 5), dotted('teal', 4, 7), dotted('indigo', 3, 4, 150)],
  ],
];

/**
 * The spread comes first so that the height argument wins over a height inside extra, and axis and
 * verticalWidth cannot be overridden. vertical('red', 20) gives height 20, axis 'vertical' and
 * verticalWidth 2.
 */
const vertical = (colour: ColourName, height: number, extra: Sample['props'] = { height }) =>
  solid(colour, { ...extra, height, axis: 'vertical', verticalWidth: 2 });
/**
 * The tab places these two by index between its pieces of text, while the code blocks below map
 * over the list. A third entry would print its code but draw no line until it is placed by hand.
 */
const SIDE_BY_SIDE = [
  vertical('red', 20),
  vertical('blue', 20, { height: 20, lineStyle: LineStyle.dashed, dashLength: 3, dashGap: 2 }),
];
/**
 * Matched by position with the labels 短, 中 and 长 in the tab, so keep them ordered from short to
 * long and add a label with any new entry.
 */
const LENGTHS = [vertical('green', 10), vertical('orange', 25), vertical('purple', 35)];

/**
 * The last item is the CSS colour of the text, set apart from the line's colour: the third row
 * draws an orange line beside text in the success colour. The text is also the row's key.
 */
const TEXT_ROWS: ReadonlyArray<readonly [string, ColourName, Sample, string]> = [
  ['文字信息', 'grey', solid('grey', { height: 1 }), 'var(--color-text3)'],
  ['分割线', 'blue', solid('blue', { height: 1 }), 'var(--color-link)'],
  ['虚线样式', 'orange', dashed('orange', 1, 4, 2), 'var(--color-success4)'],
];

/**
 * Walks the sample tables above from top to bottom. The indented divider, the presets and the card
 * at the end are written directly in the markup and have no code block.
 */
function DividerTab(): ReactNode {
  return (
    <div className={styles.scroll}>
      {HORIZONTAL.map(([heading, samples]) => (
        <section key={heading}>
          <h2 className={styles.heading}>{heading}</h2>
          {samples.map((sample) => (
            <Fragment key={codeOf(sample)}>
              <div className={styles.sample}>
                <Divider sample={sample} />
              </div>
              <CodeBlock code={codeOf(sample)} />
            </Fragment>
          ))}
        </section>
      ))}
      <h2 className={styles.heading}>带边距的分割线:</h2>
      {/* The kit's indent is the same on both sides: 20 before the line and 10 after it come from the box. */}
      <div className={styles.sample}>
        <div style={{ paddingLeft: 20, paddingRight: 10 }} data-testid="indented-divider">
          <CustomDivider color={C.indigo} height={1} />
        </div>
      </div>
      <h2 className={styles.heading}>垂直分割线:</h2>
      <div className={styles.row}>
        左侧内容
        <Divider sample={SIDE_BY_SIDE[0]} />
        右侧内容
        <Divider sample={SIDE_BY_SIDE[1]} />
        虚线分割
      </div>
      {SIDE_BY_SIDE.map((sample) => (
        <CodeBlock key={codeOf(sample)} code={codeOf(sample)} />
      ))}
      <h2 className={styles.heading}>不同长度的垂直分割线:</h2>
      <div className={styles.row}>
        {LENGTHS.map((sample, index) => (
          <Fragment key={codeOf(sample)}>
            {['短', '中', '长'][index]}
            <Divider sample={sample} />
          </Fragment>
        ))}
      </div>
      {LENGTHS.map((sample) => (
        <CodeBlock key={codeOf(sample)} code={codeOf(sample)} />
      ))}
      <h2 className={styles.heading}>文字+直线样式:</h2>
      {TEXT_ROWS.map(([text, , line, colour]) => (
        <Fragment key={text}>
          <div className={styles.lineRow}>
            <div className={styles.grow}>
              <Divider sample={line} />
            </div>
            <span style={{ color: colour }}>{text}</span>
            <div className={styles.grow}>
              <Divider sample={line} />
            </div>
          </div>
          <CodeBlock code={`${codeOf(line)} ${text} ${codeOf(line)}`} />
        </Fragment>
      ))}
      <h2 className={styles.heading}>预设样式:</h2>
      {(['thin', 'standard', 'thick', 'withPadding', 'dashed', 'dotted'] as const).map((name) => (
        <div key={name} className={styles.sample} data-preset={name}>
          {DividerPresets[name]()}
        </div>
      ))}
      <h2 className={styles.heading}>组合使用示例:</h2>
      <div className={styles.card}>
        卡片内容1
        <CustomDivider color={C.grey} height={1} indent={8} />
        卡片内容2
        <CustomDivider
          color={C.grey}
          height={1}
          indent={8}
          lineStyle={LineStyle.dashed}
          dashLength={4}
          dashGap={2}
        />
        卡片内容3
      </div>
    </div>
  );
}

/**
 * The two buttons share one opener, so both report failure in the same way. The notice bars show
 * the widget with an action callback, which does nothing here, and without one.
 */
function ButtonTab(): ReactNode {
  const context = useBuildContext();
  // Takes a function rather than a promise so that the navigation starts inside the try block,
  // where an error thrown before any promise exists can still be handled.
  const open = (run: () => Promise<unknown>) => {
    try {
      // The promise is not awaited, so the surrounding try cannot see a later rejection; this
      // catch handles that case.
      void run().catch((error: unknown) => openFailed(error));
    } catch (error) {
      openFailed(error);
    }
  };
  // Declared after open but reached only from a click, by which time the render has finished and
  // the constant is set.
  const openFailed = (error: unknown) => {
    Log.w(`打开预览页面失败: ${String(error)}`);
    // A rejection can arrive after the user has left the page, so the toast needs a context that
    // is still mounted. The log line is written either way.
    if (context?.mounted) Toast.showToast(context, '页面暂不可用');
  };
  return (
    <div className={styles.centred}>
      <button
        type="button"
        className={styles.button}
        onClick={() => open(() => AppRouter.pushWithTransition('/account/banned'))}
      >
        预览账号封禁页
      </button>
      <button
        type="button"
        className={styles.button}
        onClick={() =>
          open(() =>
            AppRouter.pushWithTransition('/memory/banned', {
              arguments: { memoryName: '记忆卡名称', showUnfavoriteButton: true },
            }),
          )
        }
      >
        预览封禁记忆卡页
      </button>
      <div className={styles.wrap}>
        {['已封禁', '已锁定', '已禁言'].map((text) => (
          <RestrictionStatusBadge key={text} text={text} />
        ))}
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <ViolationNoticeBar text="因违反社区规范,账号被封禁" onAction={() => {}} />
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <ViolationNoticeBar text="因违反社区规范,此账号已禁言" />
      </div>
    </div>
  );
}

/**
 * The position is the tab's identity: the page compares the index with 0 and 1 and treats anything
 * else as the placeholder. Reordering the rows means changing those comparisons too.
 */
const TABS = [
  ['分割线', '―'],
  ['按钮', '☝'],
  ['输入框', '⌨'],
] as const;

/** Shared components in their states: dividers, moderation notices and the banned-page shortcuts. */
export default function ComponentTestPage(): ReactNode {
  // Holds an index into TABS, which also supplies the panel's accessible name. Switching unmounts
  // the previous tab body, so state kept inside a tab is lost.
  const [tab, setTab] = useState(0);
  return (
    <main className={styles.page} aria-label="组件测试页面">
      <DebugBar title="组件测试页面" />
      <div className={styles.tabs} role="tablist">
        {TABS.map(([label, icon], index) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab === index}
            onClick={() => setTab(index)}
          >
            <span aria-hidden>{icon}</span>
            {label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        aria-label={TABS[tab][0]}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? (
          <DividerTab />
        ) : tab === 1 ? (
          <ButtonTab />
        ) : (
          <p className={`${styles.centred} ${styles.placeholder}`}>{'输入框组件测试\n敬请期待...'}</p>
        )}
      </div>
    </main>
  );
}
