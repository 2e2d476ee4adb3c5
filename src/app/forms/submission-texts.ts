/*
 * Groups the language keys of a submission's success and error alerts by form, so that each set
 * can be handed over whole when the form's submission is created.
 */
import { SubmissionTexts } from './form-submission';

/** The contact form's alerts; the quotation form shows the same. */
export const CONTACT_ALERTS: SubmissionTexts = {
  successTitle: 'CONTACTUS.SUCCESS.SUBMIT_TITLE',
  successMessage: 'CONTACTUS.SUCCESS.SUBMIT_MESSAGE',
  errorTitle: 'CONTACTUS.ERROR.SUBMIT_TITLE',
  errorMessage: 'CONTACTUS.ERROR.SUBMIT_MESSAGE',
};

export const DELIVERY_ALERTS: SubmissionTexts = {
  successTitle: 'DELIVERY.SUCCESS.SUBMIT_TITLE',
  successMessage: 'DELIVERY.SUCCESS.SUBMIT_MESSAGE',
  errorTitle: 'DELIVERY.ERROR.SUBMIT_TITLE',
  errorMessage: 'DELIVERY.ERROR.SUBMIT_MESSAGE',
};
