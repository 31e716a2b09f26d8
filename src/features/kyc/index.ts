export { KycScreen } from './kyc_screen';
export { decodeKycStatus, digiLockerLink, type KycDocument, type KycStatus } from './kyc_record';
