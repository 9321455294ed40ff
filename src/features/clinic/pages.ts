// The question form and the doctor pages: off the start-up road, loaded when first opened (one chunk).
export { ClinicQuestionRoute, DoctorListRoute, ProfileDoctorRoute } from './screens/routes';
export { ClinicQuestionScreen } from './screens/ClinicQuestionScreen';
export { DoctorListScreen } from './screens/DoctorListScreen';
export { ProfileDoctorScreen } from './screens/ProfileDoctorScreen';
// The payment, the ticket lists and the credit history: in the same chunk.
export { ActiveClinicRoute, ClinicPaymentRoute, ClinicQuestionListRoute, ZavedHistoryRoute } from './screens/payRoutes';
// The ticket chat, its rating and its photo page.
export { ChatRoute, PhotoPageRoute, RateRoute } from './screens/chatRoutes';
