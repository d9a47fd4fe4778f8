// What other features and the shell use of the report feature; nothing else
// of this folder is imported from outside it.

export { ImageReportTarget } from './data/image_report_target';
export { ReportImageUploadException, ReportMaterialUpload } from './data/report_material_upload';
export { reportRoutes } from './report_routes';
export { AppealReasonEditor } from './ui/components/appeal_reason_editor';
export { StepCircle, StepLine } from './ui/components/appeal_steps';
export { messageFromHttpFailure } from './ui/report_submission';
