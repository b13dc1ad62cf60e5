import type { MessageTable } from '../types';

/** Texts of the four fee summaries. Their title, "Financial Summary", is shared (`common`). */
export const feesMessages = {
  no_fees_data_available: { en: 'No Fees Data available', ar: 'لا توجد بيانات رسوم متاحة' },
  load_result: { en: 'Load Result', ar: 'تحميل النتيجة' },
  fee_type: { en: 'Fee Type', ar: 'نوع الرسوم' },
  invoice_amount: { en: 'Invoice Amount', ar: 'مبلغ الفاتورة' },
  expected_amount: { en: 'Expected Amount', ar: 'المبلغ المتوقع' },
  tax_amount: { en: 'Tax Amount', ar: 'مبلغ الضريبة' },
  paid_amount: { en: 'Paid Amount', ar: 'المبلغ المدفوع' },
  due_amount: { en: 'Due Amount', ar: 'المبلغ المستحق' },
  total: { en: 'Total', ar: 'الإجمالي' },
  member_fee_due: { en: 'MEMBER FEE DUE', ar: 'الرسوم المستحقة للأعضاء' },
  student_fee_current_due: { en: 'STUDENT FEE CURRENT DUE', ar: 'الرسوم المستحقة للطالب' },
  no_fee_due: { en: 'No Fee DUE', ar: 'لا توجد رسوم مستحقة' },
} satisfies MessageTable;
