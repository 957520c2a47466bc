// The server areas the counters ask, loaded after sign-in rather than with the first screen.
export { getRenewOrderListNew } from '@/api/order'
export { getIndexReport } from '@/api/report'
export { getManagerStudentApplyList } from '@/api/student'
