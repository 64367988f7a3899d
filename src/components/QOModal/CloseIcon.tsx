export { CrossIcon as CloseIcon } from '../../assets/icons';
