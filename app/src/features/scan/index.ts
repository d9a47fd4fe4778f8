// What other features and the shell use of the scan feature; nothing else
// of this folder is imported from outside it.

export { scanRoutes } from './scan_routes';
export {
  type InviteCodeSheetLoader,
  inviteCodeSheet,
  lendInviteCodeSheet,
} from './state/invite_code_sheet_port';
export { QrScanners, StandInQrScanner } from './ui/qr_scanner';
