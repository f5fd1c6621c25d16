// The chunk of the order and claim pages.
export {
  PurchasePage,
  ReimbursementPage,
  MyPurchasePage,
  MyReimbursementPage,
  PurchaseEditPage,
  ReimbursementEditPage,
  SelectPurchasePage,
} from './purchasePages';
