import './visitor.module.css';

export { ExpertDetailFrame as VisitorDetailFrame } from '../expert_detail_frame';
