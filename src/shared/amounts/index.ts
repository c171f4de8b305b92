// Money in whole fen, for every page that turns a yuan amount of a fragment into a payment.
export { fenToYuan, yuanToFen } from './amounts';
