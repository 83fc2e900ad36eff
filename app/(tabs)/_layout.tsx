export { TabLayout as default } from '../../core/shell';
