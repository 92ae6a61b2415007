// The design-1 intro carousel: six steps, left only by Continue on the last one.
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useBackHandler } from '../Welcome/useBackHandler.ts';
import { useTranslation } from '../../locales/index.ts';
import { OnboardingContainer } from './OnboardingContainer.tsx';
import { MAIN_DESCRIPTIONS, STEP_COUNT } from './steps.ts';

type IntroNavigation = NativeStackNavigationProp<{ Welcome: undefined }>;

/**
 * Holds the step index, which runs from 0 to `lastStep`; the container just reports presses. A
 * selected step is clamped to that range, so 9 would become 5 with six steps.
 */
export function Intro() {
  const navigation = useNavigation<IntroNavigation>();
  const { t } = useTranslation();
  const [currentStep, setCurrentStep] = useState(0);
  const lastStep = STEP_COUNT - 1;

  useBackHandler({ shouldNotGoBack: true });

  const handleContinue = () => {
    // `replace` takes the carousel off the stack, so going back from Welcome can't return to it.
    // Skip moves to the last step instead of leaving, so this branch remains the exit.
    if (currentStep < lastStep) setCurrentStep(currentStep + 1);
    else navigation.replace('Welcome');
  };

  return (
    <OnboardingContainer
      currentStep={currentStep}
      mainDescription={t({ id: MAIN_DESCRIPTIONS[currentStep] ?? '' })}
      onContinue={handleContinue}
      onSkip={() => setCurrentStep(lastStep)}
      onStepSelect={(step) => setCurrentStep(Math.min(Math.max(step, 0), lastStep))}
    />
  );
}
