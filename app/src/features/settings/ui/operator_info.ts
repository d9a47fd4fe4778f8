/** The operator's registration data shown on the about and certification pages (deployment settings). */
export const OPERATOR_INFO = {
  companyName: 'Velmora',
  appFilingNumber: 'VLM-APP-20251212',
  serviceLicenceNumber: 'VLM-ISP-20251212',
  registeredAddress: '上海市浦东新区',
  updatedOn: '2025年12月12日',
} as const;

export const RIGHTS_NOTICE = `Copyright © ${OPERATOR_INFO.companyName} 版权所有`;
