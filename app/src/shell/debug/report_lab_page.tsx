/*
 * Shows one button per sample target, and each press pushes '/report' with that target's ids and
 * type as route arguments.
 */
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import type { ReactNode } from 'react';
import { AppRouter } from '@/kit/router/app_router';

/**
 * The last entry leaves targetId empty, so the report page can also be opened with no target.
 * Labels double as React keys and must stay unique.
 */
const TARGETS = [
  {
    label: '举报笔记',
    targetId: 'note-42',
    reportedUserId: 'u-bei',
    targetType: ReportCreateBodyTargetTypeEnum.note,
  },
  {
    label: '举报用户',
    targetId: 'u-bei',
    reportedUserId: 'u-bei',
    targetType: ReportCreateBodyTargetTypeEnum.user,
  },
  {
    label: '举报缺少对象',
    targetId: '',
    reportedUserId: 'u-bei',
    targetType: ReportCreateBodyTargetTypeEnum.note,
  },
];

/** Developer page of the fixture build: opens the report page for a few sample targets. */
export default function ReportLabPage(): ReactNode {
  // The rest pattern keeps label out of the arguments, so only targetId, reportedUserId and
  // targetType reach the route.
  return (
    <main aria-label="举报实验室" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>举报实验室</h1>
      {TARGETS.map(({ label, ...args }) => (
        <button key={label} type="button" onClick={() => void AppRouter.push('/report', args)}>
          {label}
        </button>
      ))}
    </main>
  );
}
