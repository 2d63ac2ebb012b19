// The after-sales types: the two application forms, and the texts of a case by its type.
/** The texts of a case on its details page; type 1 has its own, any other value the exchange's. */
export interface AfterSalesTexts {
  pageTitle: string;
  sectionTitle: string;
  reasonLabel: string;
  quantityLabel: string;
  /** "退货金额" or "换货规格". */
  amountLabel: string;
  numberLabel: string;
  success: string;
  failure: string;
}

const RETURN_TEXTS: AfterSalesTexts = {
  pageTitle: '退货退款详情',
  sectionTitle: '退货信息',
  reasonLabel: '退货原因',
  quantityLabel: '退货数量',
  amountLabel: '退货金额',
  numberLabel: '退货单号',
  success: '退款成功',
  failure: '退款失败',
};

const EXCHANGE_TEXTS: AfterSalesTexts = {
  pageTitle: '换货详情',
  sectionTitle: '换货信息',
  reasonLabel: '换货原因',
  quantityLabel: '换货数量',
  amountLabel: '换货规格',
  numberLabel: '换货单号',
  success: '换货成功',
  failure: '换货失败',
};

/** The texts of one application form. */
export interface AfterSalesForm {
  afterType: number;
  /** `type` of the reason list. */
  reasonType: 'refund' | 'exchange';
  title: string;
  /** Title of the reason dialog; with "*" the label of the reason row. */
  reasonTitle: string;
  noReasonToast: string;
}

const RETURN_FORM: AfterSalesForm = {
  afterType: 1,
  reasonType: 'refund',
  title: '申请退货退款',
  reasonTitle: '退货原因',
  noReasonToast: '请选择退货原因',
};

const EXCHANGE_FORM: AfterSalesForm = {
  afterType: 2,
  reasonType: 'exchange',
  title: '申请换货',
  reasonTitle: '换货原因',
  noReasonToast: '请选择换货原因',
};

export const AfterSalesType = {
  /** Return and refund, and the refund before shipment. */
  returnRefund: 1,
  exchange: 2,
  /** The reason a refund before shipment is sent with. */
  beforeShipmentReason: '用户未发货退款',

  form(isReturnRefund: boolean): AfterSalesForm {
    return isReturnRefund ? RETURN_FORM : EXCHANGE_FORM;
  },

  texts(afterType: number): AfterSalesTexts {
    return afterType === 1 ? RETURN_TEXTS : EXCHANGE_TEXTS;
  },
};
