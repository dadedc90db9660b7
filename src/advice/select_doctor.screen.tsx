import { DoctorList } from '../doctors/DoctorList';
import { defineScreen } from '../shell/screen';
import { AdviceController } from './AdviceController';

export default defineScreen({
  title: 'Search Doctors',
  controller: (ctx) => new AdviceController(ctx),
  View: ({ controller }) => (
    <DoctorList list={controller.doctorList} onPick={controller.selectdocdetails} pickBy="card" />
  ),
});
