/*
 * Joins `DoctorList` to a `DoctorController`, which supplies the list, the search text and the
 * pick handler; the view holds no state itself.
 */
import { defineScreen } from '../shell/screen';
import { DoctorController } from './DoctorController';
import { DoctorList } from './DoctorList';

export default defineScreen({
  title: 'Search Doctors',
  controller: (ctx) => new DoctorController(ctx),
  needsService: true,
  View: ({ controller }) => (
    <DoctorList
      list={controller.doctorList}
      search={controller.search}
      onPick={controller.selectdocdetails}
      pickBy="button"
    />
  ),
});
