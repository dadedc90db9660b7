/*
 * Shows the doctor directory over an AdviceController, with a prompt to choose symptoms above it
 * while choices are missing; a tap anywhere on a card picks that doctor.
 */
import { DoctorList } from '../doctors/DoctorList';
import { defineScreen } from '../shell/screen';
import { ChooseSymptoms } from '../ui/ChooseSymptoms';
import { AdviceController } from './AdviceController';

export default defineScreen({
  title: 'Search Doctors',
  controller: (ctx) => new AdviceController(ctx),
  triage: 'call',
  View: ({ controller }) => (
    <>
      {controller.choicesMissing.value && <ChooseSymptoms onChoose={controller.choosesymptoms} />}
      <DoctorList list={controller.doctorList} onPick={controller.selectdocdetails} pickBy="card" />
    </>
  ),
});
