// The option loaders of the filing forms live with the form fields; the case pages take them from here.
export { loadDict, loadVillages, type DictItem } from '@/components/form/options'
