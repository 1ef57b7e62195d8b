// Moved to the shared components; kept so the mine tab's imports stay as they are.
export { showClosableDialog } from '@/components/closable_dialog';
