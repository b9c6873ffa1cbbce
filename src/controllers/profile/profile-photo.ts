import { runInAction } from "mobx";
import type { Task } from "../../core/load/resource";
import { pickSingleImage } from "../../core/ui/method";
import type { PickedImage } from "../../platform";

/**
 * The photo of a profile form, the patient's or the provider's: one image from the gallery at
 * `quality`, as the task "pick"; cancelling keeps the photo picked before, a refusing picker is told.
 */
export async function pickProfilePhoto(
  tasks: Task,
  quality: number,
  take: (image: PickedImage) => void,
  logAs?: string,
): Promise<void> {
  await tasks.run(
    async () => {
      const image = await pickSingleImage({ quality });
      if (image) runInAction(() => take(image));
    },
    { key: "pick", errorText: "تعذر اختيار الصورة", logAs },
  );
}
