// What other features and the shell use of the upgrade feature; nothing else
// of this folder is imported from outside it.

export { MemoryAppUpdateInstallerGateway } from './data/app_update_installer_gateway';
export { installAppUpdateInstallerStandIn } from './state/upgrade_providers';
export { appUpdatePromptCoordinatorProvider } from './ui/components/app_update_prompt_coordinator';
