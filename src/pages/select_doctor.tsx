/*
 * Defines a screen that builds an `AdviceController` from its context and hands that controller's
 * doctor list and pick action to `DoctorList`.
 */
import { AdviceController } from '../controllers/AdviceController';
import { defineScreen } from '../shell/screen';
import { DoctorList } from '../ui/DoctorList';

export default defineScreen({
  title: 'Search Doctors',
  controller: (ctx) => new AdviceController(ctx),
  View: ({ controller }) => (
    <DoctorList list={controller.doctorList} onPick={controller.selectdocdetails} pickBy="card" />
  ),
});
